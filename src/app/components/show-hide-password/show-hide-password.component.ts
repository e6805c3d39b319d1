import { Component, ContentChild } from '@angular/core';
import { IonInput } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';

// Registered by name so the icons render from the bundle instead of a fetch.
addIcons({ 'eye-outline': eyeOutline, 'eye-off-outline': eyeOffOutline });

@Component({
  selector: 'app-show-hide-password',
  templateUrl: './show-hide-password.component.html',
  styleUrls: ['./show-hide-password.component.scss'],
  standalone: false,
})
export class ShowHidePasswordComponent {
  show = false;

  @ContentChild(IonInput) input?: IonInput;

  toggleShow(): void {
    this.show = !this.show;
    if (this.input) {
      this.input.type = this.show ? 'text' : 'password';
    }
  }
}
