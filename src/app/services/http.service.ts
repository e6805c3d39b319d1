import { Injectable } from '@angular/core';

/** The server client (being written). */
@Injectable({ providedIn: 'root' })
export class HttpService {}
