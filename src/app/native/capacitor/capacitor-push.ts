/*
 * Puts the Capacitor push plugin behind the app's push port. Permission and registration hand
 * their failures to the caller through the returned promise. The listener methods return nothing,
 * so they share one helper that logs a failure instead.
 */
import { Injectable } from '@angular/core';
import type { PushNotificationsPlugin } from '@capacitor/push-notifications';

import { PushData, PushPort } from '../ports';

@Injectable()
export class CapacitorPush extends PushPort {
  /** Loaded at the first call; one promise, so listeners are added in the order asked. */
  private plugin?: Promise<PushNotificationsPlugin>;

  private push(): Promise<PushNotificationsPlugin> {
    return (this.plugin ??= import('@capacitor/push-notifications').then((m) => m.PushNotifications));
  }

  async requestPermission(): Promise<boolean> {
    // Any answer but 'granted', such as 'denied', counts as no permission.
    return (await (await this.push()).requestPermissions()).receive === 'granted';
  }

  async register(): Promise<void> {
    return (await this.push()).register();
  }

  onRegistration(handler: (token: string) => void): void {
    this.escuchar((p) => p.addListener('registration', (t) => handler(t.value)));
  }

  onRegistrationError(handler: (error: unknown) => void): void {
    this.escuchar((p) => p.addListener('registrationError', (e) => handler(e)));
  }

  onReceived(handler: (data: PushData) => void): void {
    this.escuchar((p) => p.addListener('pushNotificationReceived', (n) => handler(asData(n.data))));
  }

  onTapped(handler: (data: PushData) => void): void {
    this.escuchar((p) => p.addListener('pushNotificationActionPerformed', (a) => handler(asData(a.notification.data))));
  }

  private escuchar(anadir: (p: PushNotificationsPlugin) => Promise<unknown>): void {
    // The one `catch` covers both a failed import of the plugin and a rejected `addListener`.
    this.push()
      .then(anadir)
      .catch((error: unknown) => console.error('A push listener could not be added', error));
  }
}

function asData(data: unknown): PushData {
  // `typeof null` is 'object', hence the first test. Handlers get an empty object instead of null
  // or a bare text, so they can read fields without a check.
  return data && typeof data === 'object' ? (data as PushData) : {};
}
