// Writes the position tracker's three models under public/assets/position_tracker_models/ as glTF 2.0 binaries: a
// flat arrowhead, pointing north (-Z), with flat normals and one material, in blue ("position_blue.glb", the
// position) and red ("position_red.glb", while recording), and a model without a mesh
// ("emptyPositionTracker.glb"), which hides the tracker. Nothing is fetched. Run: npx tsx scripts/make_tracker_models.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export const trackerModelsFolder = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'position_tracker_models');

/** Linear RGBA, as glTF's base colour takes it. */
type Rgba = readonly [number, number, number, number];

export const trackerModelColours: Readonly<Record<'blue' | 'red', Rgba>> = Object.freeze({
  blue: [0.118, 0.533, 0.898, 1],
  red: [0.898, 0.224, 0.208, 1],
});

type Vec3 = readonly [number, number, number];

// The arrowhead's outline on the ground (x east, z south), its tip to the north, and its height.
const outline: readonly (readonly [number, number])[] = [
  [0, -1],
  [0.7, 0.8],
  [0, 0.35],
  [-0.7, 0.8],
];
const height = 0.25;

function sub(a: Vec3, b: Vec3): Vec3 {
  return [a[0] - b[0], a[1] - b[1], a[2] - b[2]];
}

function normal(a: Vec3, b: Vec3, c: Vec3): Vec3 {
  const u = sub(b, a);
  const v = sub(c, a);
  const n: Vec3 = [u[1] * v[2] - u[2] * v[1], u[2] * v[0] - u[0] * v[2], u[0] * v[1] - u[1] * v[0]];
  const length = Math.hypot(...n);
  return [n[0] / length, n[1] / length, n[2] / length];
}

/** The triangles of the extruded arrowhead, counter-clockwise seen from outside. */
function arrowTriangles(): Vec3[][] {
  const top = outline.map(([x, z]): Vec3 => [x, height, z]);
  const bottom = outline.map(([x, z]): Vec3 => [x, 0, z]);
  const [t0, t1, t2, t3] = top as [Vec3, Vec3, Vec3, Vec3];
  const [b0, b1, b2, b3] = bottom as [Vec3, Vec3, Vec3, Vec3];
  const triangles: Vec3[][] = [
    // Up (+Y): the outline runs clockwise seen from above, so each face is wound the other way.
    [t0, t2, t1],
    [t0, t3, t2],
    [b0, b1, b2],
    [b0, b2, b3],
  ];
  for (let i = 0; i < outline.length; i++) {
    const j = (i + 1) % outline.length;
    triangles.push([bottom[i]!, top[i]!, top[j]!], [bottom[i]!, top[j]!, bottom[j]!]);
  }
  return triangles;
}

function padded(bytes: Uint8Array, fill: number): Uint8Array {
  const length = Math.ceil(bytes.length / 4) * 4;
  const out = new Uint8Array(length).fill(fill);
  out.set(bytes);
  return out;
}

function glb(document: object, bin: Uint8Array | null): Uint8Array {
  const json = padded(new TextEncoder().encode(JSON.stringify(document)), 0x20);
  const binary = bin === null ? null : padded(bin, 0);
  const length = 12 + 8 + json.length + (binary === null ? 0 : 8 + binary.length);
  const out = new Uint8Array(length);
  const view = new DataView(out.buffer);
  view.setUint32(0, 0x46546c67, true);
  view.setUint32(4, 2, true);
  view.setUint32(8, length, true);
  view.setUint32(12, json.length, true);
  view.setUint32(16, 0x4e4f534a, true);
  out.set(json, 20);
  if (binary !== null) {
    const at = 20 + json.length;
    view.setUint32(at, binary.length, true);
    view.setUint32(at + 4, 0x004e4942, true);
    out.set(binary, at + 8);
  }
  return out;
}

const asset = { version: '2.0', generator: 'Velmora scripts/make_tracker_models.ts' };

/** The arrowhead in the colour. */
export function arrowModel(colour: Rgba): Uint8Array {
  const triangles = arrowTriangles();
  const vertexCount = triangles.length * 3;
  const positions = new Float32Array(vertexCount * 3);
  const normals = new Float32Array(vertexCount * 3);
  triangles.forEach((triangle, t) => {
    const n = normal(triangle[0]!, triangle[1]!, triangle[2]!);
    triangle.forEach((vertex, v) => {
      positions.set(vertex, (t * 3 + v) * 3);
      normals.set(n, (t * 3 + v) * 3);
    });
  });
  const bin = new Uint8Array(positions.byteLength + normals.byteLength);
  bin.set(new Uint8Array(positions.buffer), 0);
  bin.set(new Uint8Array(normals.buffer), positions.byteLength);
  const xs = outline.map(([x]) => x);
  const zs = outline.map(([, z]) => z);
  return glb(
    {
      asset,
      scene: 0,
      scenes: [{ nodes: [0] }],
      nodes: [{ mesh: 0, name: 'positionTracker' }],
      meshes: [{ primitives: [{ attributes: { POSITION: 0, NORMAL: 1 }, material: 0 }] }],
      materials: [{ pbrMetallicRoughness: { baseColorFactor: colour, metallicFactor: 0, roughnessFactor: 0.6 } }],
      accessors: [
        {
          bufferView: 0,
          componentType: 5126,
          count: vertexCount,
          type: 'VEC3',
          min: [Math.min(...xs), 0, Math.min(...zs)],
          max: [Math.max(...xs), height, Math.max(...zs)],
        },
        { bufferView: 1, componentType: 5126, count: vertexCount, type: 'VEC3' },
      ],
      bufferViews: [
        { buffer: 0, byteOffset: 0, byteLength: positions.byteLength, target: 34962 },
        { buffer: 0, byteOffset: positions.byteLength, byteLength: normals.byteLength, target: 34962 },
      ],
      buffers: [{ byteLength: bin.length }],
    },
    bin,
  );
}

/** A scene with nothing in it. */
export function emptyModel(): Uint8Array {
  return glb({ asset, scene: 0, scenes: [{ nodes: [] }] }, null);
}

export function trackerModels(): ReadonlyMap<string, Uint8Array> {
  return new Map([
    ['position_blue.glb', arrowModel(trackerModelColours.blue)],
    ['position_red.glb', arrowModel(trackerModelColours.red)],
    ['emptyPositionTracker.glb', emptyModel()],
  ]);
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  mkdirSync(trackerModelsFolder, { recursive: true });
  for (const [name, bytes] of trackerModels()) {
    const file = join(trackerModelsFolder, name);
    writeFileSync(file, bytes);
    console.log(`Wrote ${file} (${bytes.length} bytes)`);
  }
}
