/*
 * Starts the app with AppComponent as its root and joins the browser platform, the Ionic controls,
 * the app's routes and the native providers in one injector.
 */
import { NgModule, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonicModule, IonicRouteStrategy } from '@ionic/angular';

import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { NATIVE_PROVIDERS } from './native/native.providers';

/**
 * NATIVE_PROVIDERS is spread last, so its entry wins over an earlier one for the same token.
 */
@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    // Server text is never markup: the control kit renders overlay messages as text.
    IonicModule.forRoot({ hardwareBackButton: true, innerHTMLTemplatesEnabled: false }),
    AppRoutingModule,
  ],
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    ...NATIVE_PROVIDERS,
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
