// A small reader of quantised TopoJSON: arcs are delta-encoded integers under a transform,
// and a polygon names its rings by arc index (a negative index, ~i, runs arc i backwards).

export type Position = readonly [longitude: number, latitude: number];
export type Ring = Position[];
/** The outer ring followed by its holes. */
export type Polygon = Ring[];

export interface Topology {
  transform?: { scale: [number, number]; translate: [number, number] };
  arcs: number[][][];
}

export interface TopoGeometry {
  type: string;
  arcs?: unknown;
  properties?: Record<string, unknown>;
}

export function decodeArcs(topology: Topology): Position[][] {
  const [sx, sy] = topology.transform?.scale ?? [1, 1];
  const [tx, ty] = topology.transform?.translate ?? [0, 0];
  return topology.arcs.map((arc) => {
    let x = 0;
    let y = 0;
    return arc.map(([dx, dy]) => {
      if (topology.transform) {
        x += dx;
        y += dy;
        return [x * sx + tx, y * sy + ty] as const;
      }
      return [dx, dy] as const;
    });
  });
}

function ringOf(indexes: readonly number[], arcs: readonly Position[][]): Ring {
  const ring: Position[] = [];
  for (const index of indexes) {
    const arc = index >= 0 ? arcs[index] : [...arcs[~index]].reverse();
    // Each arc starts where the previous one ended: that point is not repeated.
    ring.push(...(ring.length > 0 ? arc.slice(1) : arc));
  }
  return ring;
}

/** The polygons of a Polygon or MultiPolygon geometry; any other geometry has none. */
export function polygonsOf(geometry: TopoGeometry, arcs: readonly Position[][]): Polygon[] {
  const rings = (list: unknown): Polygon => (list as number[][]).map((indexes) => ringOf(indexes, arcs));
  if (geometry.type === 'Polygon') return [rings(geometry.arcs)];
  if (geometry.type === 'MultiPolygon') return (geometry.arcs as unknown[]).map(rings);
  return [];
}
