// What the platform layer needs to know about the app, handed over once at boot; a
// native shell replaces this layer and reads the same values from its own build.
import type { PushMessage } from './push'

export interface PlatformConfig {
  appId: string
  version: string
  pushAppKey: string
  /** WebSocket address of the push hub. */
  pushUrl: string
  /** The backend host, where the payment page is served. */
  backendUrl: string
  /** The system notification for a push that arrives while the app is hidden; none when it
   *  returns nothing. `link` is the app address a tap opens when no window of the app is left. */
  notification(m: PushMessage): { title: string; body: string; link?: string } | undefined
}

export const platformConfig: PlatformConfig = {
  appId: '',
  version: '0.0.0',
  pushAppKey: '',
  pushUrl: '',
  backendUrl: '',
  notification: () => undefined,
}

export function configurePlatform(c: Partial<PlatformConfig>): void {
  Object.assign(platformConfig, c)
}
