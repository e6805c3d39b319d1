/*
 * A page without state or logic; its content is all in the template.
 */
import { Component } from '@angular/core';

@Component({
  selector: 'app-telemedicina',
  templateUrl: './telemedicina.page.html',
  standalone: false,
})
export class TelemedicinaPage {}
