import { Provider } from '@angular/core';

/** Device build: the Capacitor implementations of the native port. */
export const NATIVE_PROVIDERS: Provider[] = [];
