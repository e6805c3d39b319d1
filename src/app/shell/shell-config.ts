import { environment } from '../../environments/environment';

/** Debug mode keeps every placeholder on its loading state; absent setting means off. */
export function shellDebugEnabled(): boolean {
  const settings = environment as { appShellConfig?: { debug?: unknown } };
  return settings.appShellConfig?.debug === true;
}
