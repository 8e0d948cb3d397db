/**
 * Registers the debug page "KitGallery" on the navigators when this module is loaded (debug
 * builds and the web preview import it; the page uses the app's own overlay host).
 */
import { RouteRegistry } from '../../navigation/route_registry';
import { KitGallery } from './kit_gallery';

export const KIT_GALLERY_ROUTE = 'KitGallery';

RouteRegistry.register({ name: KIT_GALLERY_ROUTE, component: KitGallery });

declare module '../../navigation/route_args' {
  interface RouteArgs {
    KitGallery: undefined;
  }
}
