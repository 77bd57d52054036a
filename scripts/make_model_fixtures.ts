// Writes the stand-in server's 3D fixtures: a cat and a dog as GLB models built from simple shapes, three
// animation files that move their parts by name, and three body textures. Run: npx tsx scripts/make_model_fixtures.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32, deflateSync } from 'node:zlib';

import { BoxGeometry, type BufferGeometry, CylinderGeometry, Quaternion, SphereGeometry, Vector3 } from 'three';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../stand_in_server/web/static');

type Vec3 = [number, number, number];
interface Part {
  name: string;
  parent?: string;
  at: Vec3;
  shape: () => BufferGeometry;
  material: 'body' | 'dark';
}

const sphere = (rx: number, ry: number, rz: number) => () => new SphereGeometry(1, 24, 16).scale(rx, ry, rz);
const leg = (len: number) => () => new CylinderGeometry(0.09, 0.08, len, 12).translate(0, -len / 2, 0);

function creature(kind: 'cat' | 'dog'): Part[] {
  const dog = kind === 'dog';
  const ear = dog ? sphere(0.1, 0.22, 0.06) : () => new CylinderGeometry(0, 0.13, 0.28, 4).translate(0, 0.14, 0);
  return [
    { name: 'body', at: [0, 0.75, 0], shape: sphere(0.42, 0.34, dog ? 0.7 : 0.62), material: 'body' },
    { name: 'head', parent: 'body', at: [0, 0.32, 0.62], shape: sphere(0.3, 0.28, 0.28), material: 'body' },
    { name: 'ear_l', parent: 'head', at: [-0.17, 0.22, 0], shape: ear, material: 'body' },
    { name: 'ear_r', parent: 'head', at: [0.17, 0.22, 0], shape: ear, material: 'body' },
    { name: 'eye_l', parent: 'head', at: [-0.11, 0.06, 0.25], shape: sphere(0.045, 0.06, 0.03), material: 'dark' },
    { name: 'eye_r', parent: 'head', at: [0.11, 0.06, 0.25], shape: sphere(0.045, 0.06, 0.03), material: 'dark' },
    { name: 'nose', parent: 'head', at: [0, -0.04, 0.28], shape: sphere(0.04, 0.03, 0.03), material: 'dark' },
    {
      name: 'tail',
      parent: 'body',
      at: [0, 0.12, -0.58],
      shape: () => new BoxGeometry(0.09, 0.09, 0.6).translate(0, 0.15, -0.28).rotateX(-0.5),
      material: 'body',
    },
    { name: 'leg_fl', parent: 'body', at: [-0.22, -0.18, 0.36], shape: leg(0.45), material: 'body' },
    { name: 'leg_fr', parent: 'body', at: [0.22, -0.18, 0.36], shape: leg(0.45), material: 'body' },
    { name: 'leg_bl', parent: 'body', at: [-0.22, -0.18, -0.36], shape: leg(0.45), material: 'body' },
    { name: 'leg_br', parent: 'body', at: [0.22, -0.18, -0.36], shape: leg(0.45), material: 'body' },
  ];
}

/** A binary glTF writer: one buffer, accessors appended as they come. */
class Gltf {
  readonly json: {
    asset: { version: string; generator: string };
    scene: number;
    scenes: { nodes: number[] }[];
    nodes: Record<string, unknown>[];
    meshes: Record<string, unknown>[];
    materials: Record<string, unknown>[];
    accessors: Record<string, unknown>[];
    bufferViews: Record<string, unknown>[];
    buffers: { byteLength: number }[];
    animations: Record<string, unknown>[];
  } = {
    asset: { version: '2.0', generator: 'lundermoor fixtures' },
    scene: 0,
    scenes: [{ nodes: [] }],
    nodes: [],
    meshes: [],
    materials: [],
    accessors: [],
    bufferViews: [],
    buffers: [{ byteLength: 0 }],
    animations: [],
  };
  private chunks: Buffer[] = [];
  private length = 0;

  accessor(data: Float32Array | Uint16Array, type: 'SCALAR' | 'VEC2' | 'VEC3' | 'VEC4', target?: number): number {
    const bytes = Buffer.from(data.buffer, data.byteOffset, data.byteLength);
    const pad = (4 - (this.length % 4)) % 4;
    if (pad) this.push(Buffer.alloc(pad));
    this.json.bufferViews.push({
      buffer: 0,
      byteOffset: this.length,
      byteLength: bytes.length,
      ...(target ? { target } : {}),
    });
    this.push(bytes);
    const size = { SCALAR: 1, VEC2: 2, VEC3: 3, VEC4: 4 }[type];
    const count = data.length / size;
    const accessor: Record<string, unknown> = {
      bufferView: this.json.bufferViews.length - 1,
      componentType: data instanceof Float32Array ? 5126 : 5123,
      count,
      type,
    };
    if (type === 'VEC3' || type === 'SCALAR') {
      const min = new Array<number>(size).fill(Infinity);
      const max = new Array<number>(size).fill(-Infinity);
      for (let i = 0; i < data.length; i++) {
        const c = i % size;
        min[c] = Math.min(min[c] ?? Infinity, data[i] ?? 0);
        max[c] = Math.max(max[c] ?? -Infinity, data[i] ?? 0);
      }
      if (type === 'VEC3' || data instanceof Float32Array) Object.assign(accessor, { min, max });
    }
    this.json.accessors.push(accessor);
    return this.json.accessors.length - 1;
  }

  private push(b: Buffer) {
    this.chunks.push(b);
    this.length += b.length;
  }

  glb(): Buffer {
    const pad = (4 - (this.length % 4)) % 4;
    if (pad) this.push(Buffer.alloc(pad));
    const bin = Buffer.concat(this.chunks);
    this.json.buffers[0] = { byteLength: bin.length };
    if (this.json.meshes.length === 0) this.json.materials = [];
    let text = Buffer.from(JSON.stringify(this.json), 'utf8');
    const textPad = (4 - (text.length % 4)) % 4;
    text = Buffer.concat([text, Buffer.alloc(textPad, 0x20)]);
    const header = Buffer.alloc(12);
    header.writeUInt32LE(0x46546c67, 0);
    header.writeUInt32LE(2, 4);
    header.writeUInt32LE(12 + 8 + text.length + 8 + bin.length, 8);
    const chunk = (type: number, data: Buffer) => {
      const h = Buffer.alloc(8);
      h.writeUInt32LE(data.length, 0);
      h.writeUInt32LE(type, 4);
      return Buffer.concat([h, data]);
    };
    return Buffer.concat([header, chunk(0x4e4f534a, text), chunk(0x004e4942, bin)]);
  }
}

/** The parts as nodes (meshes too when `withMeshes`); returns each part's node index. */
function addNodes(g: Gltf, parts: Part[], withMeshes: boolean, colour: Vec3): Map<string, number> {
  const index = new Map<string, number>();
  if (withMeshes)
    g.json.materials.push(
      {
        name: 'body',
        pbrMetallicRoughness: { baseColorFactor: [...colour, 1], metallicFactor: 0, roughnessFactor: 0.85 },
      },
      { name: 'dark', pbrMetallicRoughness: { baseColorFactor: [0.08, 0.07, 0.07, 1], metallicFactor: 0 } },
    );
  for (const p of parts) {
    const node: Record<string, unknown> = { name: p.name, translation: p.at };
    if (withMeshes) {
      const geo = p.shape();
      const attr = (name: string) => geo.getAttribute(name).array as Float32Array;
      const indices = geo.getIndex();
      const primitive = {
        attributes: {
          POSITION: g.accessor(new Float32Array(attr('position')), 'VEC3', 34962),
          NORMAL: g.accessor(new Float32Array(attr('normal')), 'VEC3', 34962),
          TEXCOORD_0: g.accessor(new Float32Array(attr('uv')), 'VEC2', 34962),
        },
        ...(indices ? { indices: g.accessor(new Uint16Array(indices.array), 'SCALAR', 34963) } : {}),
        material: p.material === 'body' ? 0 : 1,
      };
      g.json.meshes.push({ name: p.name, primitives: [primitive] });
      node['mesh'] = g.json.meshes.length - 1;
    }
    g.json.nodes.push(node);
    index.set(p.name, g.json.nodes.length - 1);
  }
  for (const p of parts) {
    const i = index.get(p.name) ?? 0;
    if (!p.parent) {
      g.json.scenes[0]?.nodes.push(i);
      continue;
    }
    const parent = g.json.nodes[index.get(p.parent) ?? 0] ?? {};
    parent['children'] = [...((parent['children'] as number[] | undefined) ?? []), i];
  }
  return index;
}

type Track =
  | { node: string; path: 'rotation'; axis: Vec3; angles: number[] }
  | { node: string; path: 'translation'; offsets: Vec3[] };

/** A looping animation of `seconds`, its keys spread evenly; the last key repeats the first. */
function addAnimation(
  g: Gltf,
  nodes: Map<string, number>,
  parts: Part[],
  name: string,
  seconds: number,
  tracks: Track[],
) {
  const channels: Record<string, unknown>[] = [];
  const samplers: Record<string, unknown>[] = [];
  for (const t of tracks) {
    const keys = t.path === 'rotation' ? t.angles.length : t.offsets.length;
    const times = new Float32Array(keys).map((_, i) => (seconds * i) / (keys - 1));
    let values: Float32Array;
    if (t.path === 'rotation') {
      const axis = new Vector3(...t.axis).normalize();
      values = new Float32Array(t.angles.flatMap((a) => new Quaternion().setFromAxisAngle(axis, a).toArray()));
    } else {
      const rest = parts.find((p) => p.name === t.node)?.at ?? [0, 0, 0];
      values = new Float32Array(t.offsets.flatMap((o) => [rest[0] + o[0], rest[1] + o[1], rest[2] + o[2]]));
    }
    samplers.push({
      input: g.accessor(times, 'SCALAR'),
      output: g.accessor(values, t.path === 'rotation' ? 'VEC4' : 'VEC3'),
      interpolation: 'LINEAR',
    });
    channels.push({ sampler: samplers.length - 1, target: { node: nodes.get(t.node), path: t.path } });
  }
  g.json.animations.push({ name, channels, samplers });
}

const swing = (amp: number, n = 9) => Array.from({ length: n }, (_, i) => amp * Math.sin((2 * Math.PI * i) / (n - 1)));
const X: Vec3 = [1, 0, 0];
const Y: Vec3 = [0, 1, 0];
const Z: Vec3 = [0, 0, 1];

const animations: Record<string, { seconds: number; tracks: Track[] }> = {
  default: {
    seconds: 2.4,
    tracks: [
      { node: 'body', path: 'translation', offsets: swing(0.02).map((d) => [0, Math.abs(d), 0] as Vec3) },
      { node: 'tail', path: 'rotation', axis: Y, angles: swing(0.5) },
      { node: 'head', path: 'rotation', axis: Z, angles: swing(0.12) },
    ],
  },
  walk: {
    seconds: 1,
    tracks: [
      { node: 'leg_fl', path: 'rotation', axis: X, angles: swing(0.5) },
      { node: 'leg_br', path: 'rotation', axis: X, angles: swing(0.5) },
      { node: 'leg_fr', path: 'rotation', axis: X, angles: swing(-0.5) },
      { node: 'leg_bl', path: 'rotation', axis: X, angles: swing(-0.5) },
      { node: 'body', path: 'translation', offsets: swing(0.04).map((d) => [0, Math.abs(d), 0] as Vec3) },
      { node: 'tail', path: 'rotation', axis: Y, angles: swing(0.25) },
    ],
  },
  sleep: {
    seconds: 3,
    tracks: [
      { node: 'head', path: 'rotation', axis: X, angles: swing(0.05).map((a) => 0.45 + a) },
      { node: 'body', path: 'translation', offsets: swing(0.015).map((d) => [0, -0.22 + d, 0] as Vec3) },
      { node: 'tail', path: 'rotation', axis: Y, angles: swing(0.05).map((a) => 1.1 + a) },
    ],
  },
};

/** A PNG of RGBA pixels. */
function png(width: number, height: number, pixel: (x: number, y: number) => [number, number, number]): Buffer {
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 4 + 1);
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      raw.set([r, g, b, 255], row + 1 + x * 4);
    }
  }
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4);
    len.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([len, body, crc]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 6, 0, 0, 0], 8);
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([
    signature,
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function write(rel: string, data: Buffer) {
  const file = path.join(root, rel);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, data);
  console.log(`${rel}: ${data.length} bytes`);
}

for (const [kind, colour] of [
  ['cat', [1, 1, 1]],
  ['dog', [0.95, 0.9, 0.85]],
] as const) {
  const g = new Gltf();
  addNodes(g, creature(kind), true, [...colour]);
  write(`models/${kind}.glb`, g.glb());
}
for (const [name, a] of Object.entries(animations)) {
  const parts = creature('cat');
  const g = new Gltf();
  const nodes = addNodes(g, parts, false, [1, 1, 1]);
  addAnimation(g, nodes, parts, name, a.seconds, a.tracks);
  write(`models/cat_${name}.glb`, g.glb());
}
// tabby stripes, and grey with light patches
write(
  'images/skin_body_0.png',
  png(128, 128, (x, y) => (Math.sin(x / 5 + Math.sin(y / 9) * 2) > 0.35 ? [150, 80, 30] : [240, 160, 80])),
);
write(
  'images/skin_body_1.png',
  png(128, 128, (x, y) => (((x >> 5) + (y >> 5)) % 3 === 0 ? [235, 235, 235] : [120, 124, 132])),
);
// calico: orange and dark patches on white
write(
  'images/skin_body_2.png',
  png(128, 128, (x, y) => {
    const patch = Math.sin(x / 11) * Math.cos(y / 13) + Math.sin((x + y) / 17);
    return patch > 0.6 ? [230, 140, 50] : patch < -0.7 ? [60, 50, 45] : [250, 248, 240];
  }),
);
