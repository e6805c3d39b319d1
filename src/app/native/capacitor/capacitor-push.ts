import { Injectable } from '@angular/core';
import { PushNotifications } from '@capacitor/push-notifications';

import { PushData, PushPort } from '../ports';

@Injectable()
export class CapacitorPush extends PushPort {
  async requestPermission(): Promise<boolean> {
    return (await PushNotifications.requestPermissions()).receive === 'granted';
  }

  register(): Promise<void> {
    return PushNotifications.register();
  }

  onRegistration(handler: (token: string) => void): void {
    void PushNotifications.addListener('registration', (t) => handler(t.value));
  }

  onRegistrationError(handler: (error: unknown) => void): void {
    void PushNotifications.addListener('registrationError', (e) => handler(e));
  }

  onReceived(handler: (data: PushData) => void): void {
    void PushNotifications.addListener('pushNotificationReceived', (n) => handler(asData(n.data)));
  }

  onTapped(handler: (data: PushData) => void): void {
    void PushNotifications.addListener('pushNotificationActionPerformed', (a) => handler(asData(a.notification.data)));
  }
}

function asData(data: unknown): PushData {
  return data && typeof data === 'object' ? (data as PushData) : {};
}
