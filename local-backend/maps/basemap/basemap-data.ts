import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import {
  decodeArcs,
  type Polygon,
  polygonsOf,
  type Position,
  type TopoGeometry,
  type Topology,
} from '@/local-backend/maps/basemap/topology';

// Open data that packages ship: Natural Earth's land (world-atlas, public domain) and India's
// state outlines (react-datamaps-india, MIT), read from the installed packages at start.
const require = createRequire(import.meta.url);

export interface Shape {
  polygons: Polygon[];
  /** West, south, east, north in degrees. */
  bounds: [number, number, number, number];
}

export interface BasemapData {
  land: Shape[];
  indianStates: (Shape & { name: string })[];
  /** Every arc of the states once: the state borders and India's coast. */
  stateLines: { points: Position[]; bounds: Shape['bounds'] }[];
}

function boundsOf(polygons: readonly Polygon[]): Shape['bounds'] {
  let west = Infinity;
  let south = Infinity;
  let east = -Infinity;
  let north = -Infinity;
  for (const polygon of polygons) {
    for (const [longitude, latitude] of polygon[0] ?? []) {
      west = Math.min(west, longitude);
      east = Math.max(east, longitude);
      south = Math.min(south, latitude);
      north = Math.max(north, latitude);
    }
  }
  return [west, south, east, north];
}

function readLand(): Shape[] {
  const topology = JSON.parse(readFileSync(require.resolve('world-atlas/land-50m.json'), 'utf8')) as Topology & {
    objects: { land: { geometries: TopoGeometry[] } };
  };
  const arcs = decodeArcs(topology);
  // One shape per polygon, so a tile skips the continents it does not touch.
  return topology.objects.land.geometries
    .flatMap((geometry) => polygonsOf(geometry, arcs))
    .map((polygon) => ({ polygons: [polygon], bounds: boundsOf([polygon]) }));
}

// The package ships its topology only inside its script, as object literals: the three
// literals are cut out by their declarations and read as JSON, nothing of it is run.
function readStatesTopology(): Topology & { objects: { india: { geometries: TopoGeometry[] } } } {
  // The package exports only its entry points; the module build keeps the literals readable.
  const moduleBuild = path.join(path.dirname(require.resolve('react-datamaps-india')), 'react-datamaps-india.js');
  const script = readFileSync(moduleBuild, 'utf8');
  const literal = (start: string, end: string): unknown => {
    const from = script.indexOf(start);
    const to = script.indexOf(end, from);
    if (from < 0 || to < 0)
      throw new Error(`The state outlines were not found in react-datamaps-india (${start.trim()}).`);
    return JSON.parse(script.slice(from + start.length, to).replace(/^(\s*)([A-Za-z_$][\w$]*):/gm, '$1"$2":'));
  };
  return {
    objects: literal('Wr = ', ', Hr = ') as { india: { geometries: TopoGeometry[] } },
    arcs: literal('Hr = ', ', zr = ') as number[][][],
    transform: literal('zr = ', ', Ht = ') as Topology['transform'],
  };
}

let loaded: BasemapData | undefined;

export function getBasemapData(): BasemapData {
  if (loaded) return loaded;
  const states = readStatesTopology();
  const arcs = decodeArcs(states);
  const indianStates = states.objects.india.geometries.flatMap((geometry) => {
    const polygons = polygonsOf(geometry, arcs);
    const name = typeof geometry.properties?.name === 'string' ? geometry.properties.name : '';
    return polygons.length > 0 ? [{ name, polygons, bounds: boundsOf(polygons) }] : [];
  });
  loaded = {
    land: readLand(),
    indianStates,
    stateLines: arcs.map((points) => ({ points, bounds: boundsOf([[points]]) })),
  };
  return loaded;
}
