import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from './app/app.module';
import { titulosEnteros } from './app/components/titulos-enteros';
import { environment } from './environments/environment';

if (environment.production) enableProdMode();

// Before the first screen: outside Angular's zone, a title connecting starts no change detection.
titulosEnteros(document);

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err) => console.error(err));
