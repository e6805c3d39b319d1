/*
 * Mirrors the projected ion-checkbox as the class `checkbox-checked` on the wrapper. The state is
 * read once when the content is ready, then follows ionChange events.
 */
import { AfterContentInit, Component, ContentChild, ElementRef, HostListener } from '@angular/core';
import { IonCheckbox } from '@ionic/angular';

@Component({
  selector: 'app-checkbox-wrapper',
  template: '<ng-content></ng-content>',
  standalone: false,
  host: { '[class.checkbox-checked]': 'isChecked' },
})
export class CheckboxWrapperComponent implements AfterContentInit {
  isChecked = false;

  @ContentChild(IonCheckbox, { read: ElementRef }) checkbox?: ElementRef<HTMLElement & { checked?: boolean }>;

  ngAfterContentInit(): void {
    this.isChecked = this.checkbox?.nativeElement.checked === true;
  }

  // ionChange bubbles up from the wrapped check box.
  @HostListener('ionChange', ['$event'])
  onChange(event: Event): void {
    const element = this.checkbox?.nativeElement;
    // Other controls inside the wrapper can bubble an ionChange too; only the check box's own may
    // change the state.
    if (element && event.target === element) {
      this.isChecked = (event as CustomEvent<{ checked?: boolean }>).detail?.checked === true;
    }
  }
}
