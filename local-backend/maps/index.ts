import type { FastifyInstance, preHandlerHookHandler } from 'fastify';

import { registerTileServer } from '@/local-backend/maps/basemap/tile-server';
import { registerGeocoderServer } from '@/local-backend/maps/geocoder-server';
import { registerGoogleMapsFunctions } from '@/local-backend/maps/google-maps-functions';
import { getPlaceCatalogue } from '@/local-backend/maps/place-catalogue';
import { registerRouteServer } from '@/local-backend/maps/route-server';

/**
 * The maps side of the local backend: the three signed-in maps functions, and the public
 * route server, geocoder and basemap tiles that the app's outside map settings point at.
 */
export async function registerMapRoutes(
  app: FastifyInstance,
  options: { authenticate: preHandlerHookHandler },
): Promise<void> {
  const catalogue = getPlaceCatalogue();
  registerGoogleMapsFunctions(app, catalogue, options.authenticate);
  registerRouteServer(app, catalogue, [
    ['', 'osrmPrimary'],
    ['/routed-car', 'osrmSecondary'],
  ]);
  registerGeocoderServer(app, catalogue, '/nominatim');
  registerTileServer(app, catalogue);
}
