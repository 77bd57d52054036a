/**
 * The viewer's three.js scene: loads a glTF/GLB model, its texture and its animations on the app's commands
 * and reports what happened through its host. It draws on a page canvas or on a worker's offscreen canvas.
 */
import {
  type AnimationAction,
  type AnimationClip,
  AnimationMixer,
  Box3,
  type BufferGeometry,
  DirectionalLight,
  HemisphereLight,
  ImageBitmapLoader,
  type Material,
  Mesh,
  MeshStandardMaterial,
  type Object3D,
  PerspectiveCamera,
  Scene,
  SRGBColorSpace,
  Texture,
  TextureLoader,
  Vector3,
  WebGLRenderer,
} from 'three';
import { GLTFLoader } from 'three/addons/loaders/GLTFLoader.js';

import type { PageMessageType } from '@/common_widgets/model_viewer/model_viewer_protocol';

/** What the scene tells the page that shows it. */
export interface SceneHost {
  report(type: PageMessageType, extra?: Record<string, unknown>): void;
  /** The clip now on show. */
  clipShown(name: string): void;
  /** The address of the model now on show, '' for none. */
  modelShown(url: string): void;
}

/** The size the scene draws at: the canvas's layout size and the pixel ratio. */
export interface SceneSize {
  width: number;
  height: number;
  pixelRatio: number;
}

export interface ViewerScene {
  /** One command of the app: its "type" and "data" (HEART_BEAT is the page's own). */
  command(type: string | undefined, data: unknown): void;
  resize(size: SceneSize): void;
  /** Whether the page is shown: a hidden page draws nothing. */
  setVisible(visible: boolean): void;
}

/**
 * The frame rate of a playing clip: the view shares the device with the app, and a drawn frame costs it
 * time at every step down to the screen; a still scene is drawn only when something in it changed.
 */
export const FRAME_INTERVAL_MS = 1000 / 30;
/** A frame's callback may come this much early for its slot (frames land on the display's beat). */
const FRAME_SLACK_MS = 4;

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;
const describe = (e: unknown) => (e instanceof Error ? e.message : String(e));

function disposeModel(root: Object3D) {
  root.traverse((o) => {
    if (!(o instanceof Mesh)) return;
    const mesh = o as Mesh<BufferGeometry, Material>;
    mesh.geometry.dispose();
    const materials: Material[] = Array.isArray(mesh.material) ? (mesh.material as Material[]) : [mesh.material];
    for (const m of materials) {
      if (m instanceof MeshStandardMaterial) m.map?.dispose();
      m.dispose();
    }
  });
}

/** Scales the model to a standing height of 2 units times `scale`, feet on the ground, centred. */
function place(root: Object3D, scale: number) {
  const box = new Box3().setFromObject(root);
  const size = box.getSize(new Vector3());
  const fit = size.y > 0 ? (2 / size.y) * scale : scale;
  root.scale.setScalar(fit);
  const centre = box.getCenter(new Vector3()).multiplyScalar(fit);
  root.position.set(-centre.x, -box.min.y * fit, -centre.z);
}

/** The texture goes on the materials named "body", or on every material when none has that name. */
function applyTexture(root: Object3D, texture: Texture) {
  const meshes: MeshStandardMaterial[] = [];
  root.traverse((o) => {
    if (!(o instanceof Mesh)) return;
    const mesh = o as Mesh<BufferGeometry, Material>;
    for (const m of Array.isArray(mesh.material) ? mesh.material : [mesh.material])
      if (m instanceof MeshStandardMaterial) meshes.push(m);
  });
  const named = meshes.filter((m) => m.name === 'body');
  for (const m of named.length ? named : meshes) {
    m.map?.dispose();
    m.map = texture;
    m.needsUpdate = true;
  }
}

function animationList(value: unknown): { name: string; file: string }[] {
  if (!Array.isArray(value)) return [];
  const out: { name: string; file: string }[] = [];
  for (const a of value as unknown[])
    if (isRecord(a) && typeof a['name'] === 'string' && typeof a['file'] === 'string')
      out.push({ name: a['name'], file: a['file'] });
  return out;
}

/** A texture from its address: decoded off the drawing thread where image bitmaps exist (and in a worker). */
function textureSource(): (url: string) => Promise<Texture> {
  if (typeof createImageBitmap === 'undefined') {
    const loader = new TextureLoader();
    return (url) => loader.loadAsync(url);
  }
  const loader = new ImageBitmapLoader();
  return async (url) => {
    const texture = new Texture(await loader.loadAsync(url));
    texture.needsUpdate = true;
    return texture;
  };
}

export function createViewerScene(canvas: HTMLCanvasElement | OffscreenCanvas, host: SceneHost): ViewerScene {
  const renderer = new WebGLRenderer({ canvas, alpha: true, antialias: true });
  renderer.outputColorSpace = SRGBColorSpace;
  const scene = new Scene();
  const camera = new PerspectiveCamera(30, 1, 0.1, 100);
  camera.position.set(0, 1.1, 6);
  camera.lookAt(0, 0.9, 0);
  scene.add(new HemisphereLight(0xffffff, 0x8a8f99, 2.2));
  const sun = new DirectionalLight(0xffffff, 2.2);
  sun.position.set(2.5, 4, 3);
  scene.add(sun);

  const loader = new GLTFLoader();
  const loadTextureFile = textureSource();

  let model: Object3D | undefined;
  let mixer: AnimationMixer | undefined;
  let playing: AnimationAction | undefined;
  let clips = new Map<string, AnimationClip>();
  let wanted: string | undefined;
  let generation = 0;
  let running = true;
  let visible = true;

  let drawn: number | undefined;
  let lastTick: number | undefined;
  let frameRequest = 0;
  let waitTimer: ReturnType<typeof setTimeout> | undefined;

  /** Draws only while the app wants the view running and the page is shown. */
  const live = () => running && visible;

  /** A clip moves the scene: frames keep coming while one plays (a clip played once stops at its end). */
  const animating = () => playing?.isRunning() === true;

  /** Asks for one frame: the scene changed, or a clip plays. */
  function requestRender() {
    if (!live() || frameRequest !== 0 || waitTimer !== undefined) return;
    const wait = drawn === undefined ? 0 : drawn + FRAME_INTERVAL_MS - FRAME_SLACK_MS - performance.now();
    if (wait > 0) {
      waitTimer = setTimeout(() => {
        waitTimer = undefined;
        requestRender();
      }, wait);
      return;
    }
    frameRequest = requestAnimationFrame(frame);
  }

  function frame(now: number) {
    frameRequest = 0;
    if (!live()) return;
    const delta = lastTick === undefined ? 0 : Math.min(0.1, (now - lastTick) / 1000);
    lastTick = now;
    drawn = performance.now();
    mixer?.update(delta);
    renderer.render(scene, camera);
    if (animating()) requestRender();
  }

  /** Stops asking for frames; the clip goes on from where it was when frames come again. */
  function cancelFrames() {
    if (frameRequest !== 0) cancelAnimationFrame(frameRequest);
    if (waitTimer !== undefined) clearTimeout(waitTimer);
    frameRequest = 0;
    waitTimer = undefined;
    lastTick = undefined;
  }

  function setLive(change: () => void) {
    const was = live();
    change();
    if (was === live()) return;
    cancelFrames();
    requestRender();
  }

  async function loadTexture(url: string, g: number) {
    host.report('TEXTURE_LOAD_START', { url });
    try {
      const texture = await loadTextureFile(url);
      texture.flipY = false; // glTF texture coordinates
      texture.colorSpace = SRGBColorSpace;
      if (g !== generation || !model) {
        texture.dispose();
        return;
      }
      applyTexture(model, texture);
      requestRender();
    } catch (e) {
      if (g === generation) host.report('TEXTURE_LOAD_ERROR', { url, message: describe(e) });
    }
  }

  function play(name: string) {
    const clip = clips.get(name);
    if (!mixer || !clip) {
      wanted = name;
      return;
    }
    wanted = undefined;
    const next = mixer.clipAction(clip);
    if (next === playing) return;
    next.reset().play();
    if (playing) next.crossFadeFrom(playing, 0.3, false);
    playing = next;
    host.clipShown(name);
    requestRender();
  }

  async function loadAnimation(name: string, file: string, g: number) {
    host.report('ANIMATION_LOAD_START', { name, file });
    try {
      const gltf = await loader.loadAsync(file);
      if (g !== generation) return;
      const clip = gltf.animations[0];
      if (!clip) throw new Error('the file holds no animation');
      clip.name = name;
      clips.set(name, clip);
      if (wanted === name) play(name);
    } catch (e) {
      if (g === generation) host.report('ANIMATION_LOAD_ERROR', { name, file, message: describe(e) });
    }
  }

  /** Takes the shown model out of the scene, with its clips. */
  function removeModel() {
    mixer?.stopAllAction();
    mixer = undefined;
    playing = undefined;
    clips = new Map();
    if (model) {
      scene.remove(model);
      disposeModel(model);
      model = undefined;
      host.modelShown('');
    }
    requestRender();
  }

  function clearModel() {
    ++generation;
    wanted = undefined;
    removeModel();
  }

  async function addModel(data: unknown) {
    const g = ++generation;
    if (!isRecord(data) || typeof data['modelUrl'] !== 'string' || data['modelUrl'] === '') {
      removeModel();
      host.report('MODEL_LOAD_ERROR', { message: 'no model address' });
      return;
    }
    // another pet's model never stays on show while this one loads; a refresh of the same one keeps it
    if (data['refresh'] !== true) {
      wanted = undefined;
      removeModel();
    }
    const url = data['modelUrl'];
    host.report('MODEL_LOAD_START', { url });
    let root: Object3D;
    let own: AnimationClip[];
    try {
      const gltf = await loader.loadAsync(url);
      root = gltf.scene;
      own = gltf.animations;
    } catch (e) {
      if (g === generation) {
        removeModel();
        host.report('MODEL_LOAD_ERROR', { url, message: describe(e) });
      }
      return;
    }
    if (g !== generation) {
      disposeModel(root);
      return;
    }
    removeModel();
    model = root;
    const scale = typeof data['scale'] === 'number' && data['scale'] > 0 ? data['scale'] : 1;
    place(root, scale);
    root.rotation.y = -0.6; // a three-quarter view
    scene.add(root);
    host.modelShown(url);
    requestRender();
    mixer = new AnimationMixer(root);
    playing = undefined;
    clips = new Map(own.map((c) => [c.name, c]));
    if (typeof data['texture'] === 'string' && data['texture'] !== '') await loadTexture(data['texture'], g);
    if (g !== generation) return;
    host.report('MODEL_LOAD_END', { url });
    const animations = animationList(data['animations']);
    wanted ??= animations.some((a) => a.name === 'default') ? 'default' : undefined;
    await Promise.all(animations.map((a) => loadAnimation(a.name, a.file, g)));
  }

  function playAnimation(data: unknown) {
    if (!isRecord(data) || typeof data['name'] !== 'string') {
      host.report('ANIMATION_LOAD_ERROR', { message: 'no animation name' });
      return;
    }
    const name = data['name'];
    if (clips.has(name) || typeof data['file'] !== 'string') {
      play(name);
      return;
    }
    wanted = name;
    void loadAnimation(name, data['file'], generation);
  }

  return {
    command(type, data) {
      switch (type) {
        case 'ADD_MODEL':
          void addModel(data);
          break;
        case 'CLEAR_MODEL':
          clearModel();
          break;
        case 'ADD_ANIMATIONS_AND_PLAY':
          playAnimation(data);
          break;
        case 'ADD_TEXTURE':
          if (typeof data === 'string' && model) void loadTexture(data, generation);
          else host.report('TEXTURE_LOAD_ERROR', { message: model ? 'no texture address' : 'no model' });
          break;
        case 'START':
          setLive(() => (running = true));
          break;
        case 'STOP':
          setLive(() => (running = false));
          break;
        default:
          break;
      }
    },
    resize({ width, height, pixelRatio }) {
      renderer.setPixelRatio(Math.min(pixelRatio, 2));
      renderer.setSize(Math.max(1, width), Math.max(1, height), false);
      camera.aspect = Math.max(1, width) / Math.max(1, height);
      camera.updateProjectionMatrix();
      requestRender();
    },
    setVisible(on) {
      setLive(() => (visible = on));
    },
  };
}
