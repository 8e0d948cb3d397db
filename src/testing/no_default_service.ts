/**
 * Tests talk only to the stand-ins they start. Without settings, the app's addresses point at the
 * local stand-in on its usual ports (8787, the next port, and network time on 8123), where
 * `npm start` may be serving: a test that reached it would read that service's data and clock,
 * and change them. Under test they point at low ports of the loopback host instead, which nothing
 * listens on (only root could take them) and which fetch does not refuse as unsafe: a request no
 * test aimed at a stand-in of its own is refused at once.
 *
 * The test set-up loads this first, before any module reads the settings.
 */
process.env.EXPO_PUBLIC_LOCAL_ORIGIN = 'http://127.0.0.1:2';
process.env.EXPO_PUBLIC_TIME_SERVER = '127.0.0.1:2';

export {};
