/*
 * Switches a projected ion-input between hidden and readable text; show flips even with no input
 * projected, and otherwise the field's type follows it.
 */
import { Component, ContentChild } from '@angular/core';
import { IonInput } from '@ionic/angular';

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
