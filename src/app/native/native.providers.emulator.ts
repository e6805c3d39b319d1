import { Provider } from '@angular/core';

/** Emulator build: browser implementations that record what would leave the app. */
export const NATIVE_PROVIDERS: Provider[] = [];
