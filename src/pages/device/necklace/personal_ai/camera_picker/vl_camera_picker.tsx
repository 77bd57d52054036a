/*
 * Draws a full-screen camera over a state object that owns the camera, so the components here keep
 * little beyond gesture data and a picture ratio. Pointer, key and button events are turned into
 * calls on the state; the state drives the controller and changes its observable fields, and the
 * observer components redraw from those. Opening the page pushes a route whose mount effect starts
 * the state and follows the application lifecycle, and unmounting cancels that subscription and
 * disposes the state. Recorded videos reach the caller through the config callbacks, not through
 * the promise of the route.
 */
import { observer } from 'mobx-react-lite';
import { type PointerEvent as ReactPointerEvent, type ReactNode, useEffect, useRef, useState } from 'react';

import { assetImage } from '@/common_widgets/x/asset_image';
import type { FlashMode } from '@/platform/camera/video';
import { setSystemUiStyle, transparentBars } from '@/platform/status_bar';
import { Nav } from '@/toolkit/navigator';
import { useRouteEntry } from '@/toolkit/route_context';
import { OnAppLifecycleChangeEvent } from '@/utils/app_events';
import { EventBusUtil } from '@/utils/event_bus_util';

import type { CameraScreenConfig } from './camera_screen_config';
import styles from './vl_camera_picker.module.css';
import { VlCameraPickerState } from './vl_camera_picker_state';

const icon = (name: string) => assetImage(`assets/images/ai/camera/${name}.png`);
/**
 * Typed as a full record, so a new flash mode does not compile until it has an icon here.
 */
const FLASH_ICONS: Readonly<Record<FlashMode, string>> = {
  off: 'ic_flash_off',
  auto: 'ic_flash_auto',
  always: 'ic_flash_on',
  torch: 'ic_flash_torch',
};
const SNACK_MS = 4000;
const LONG_PRESS_MS = 500;
/**
 * Side of the square view box in which the progress ring is drawn; the radius and the centre
 * derive from it.
 */
const SHUTTER = 82;
/**
 * Lowest height of the action bar in pixels, and the height used before the picture's ratio is
 * known.
 */
const ACTION_BAR_MIN = 150;

function IconButton({
  name,
  label,
  onClick,
  testId,
}: {
  name: string;
  label: string;
  onClick: () => void;
  testId: string;
}) {
  // When the lookup gives no image the button still renders, named by its label alone.
  const src = icon(name);
  return (
    <button
      type="button"
      className={styles['iconButton']}
      onClick={onClick}
      aria-label={label}
      title={label}
      data-testid={testId}
    >
      {src && <img src={src} alt="" />}
    </button>
  );
}

/** The live picture with its gestures: tap to focus, long press to lock, double tap to switch, pinch to zoom. */
const Preview = observer(function Preview({ s, config }: { s: VlCameraPickerState; config: CameraScreenConfig }) {
  const c = s.controller;
  const video = useRef<HTMLVideoElement>(null);
  const area = useRef<HTMLDivElement>(null);
  // Pointers now down, by pointer id. A ref keeps the moves from redrawing the component; its size
  // tells a tap (1) from a pinch (2).
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinchStart = useRef<number | undefined>(undefined);
  // The press that may still become a tap or a long press; undefined once a pinch has taken over
  // or the finger is up.
  const press = useRef<{ timer: ReturnType<typeof setTimeout>; fired: boolean } | undefined>(undefined);
  // Width over height for the CSS box, the inverse of the ratio handed to the state.
  const [ratio, setRatio] = useState<number>();
  useEffect(() => {
    // the caller keeps the controller of the ready preview
    if (c?.isInitialized) config.previewHook?.(c);
  }, [c, c?.isInitialized, config]);
  // Attaches the stream after the commit that mounts the video element. Without an initialized
  // controller there is no element and the effect returns; a new controller or stream runs it
  // again. A rejected play() is ignored, since the element also has autoPlay.
  useEffect(() => {
    const el = video.current;
    if (!el) return;
    el.srcObject = c?.stream ?? null;
    if (c?.stream) void el.play().catch(() => undefined);
  }, [c, c?.stream]);
  // All hooks of the component stand above this return, as React needs the same hooks in each
  // render. While the camera is opening nothing is drawn; the retry panel comes only after a
  // failed opening.
  if (!c?.isInitialized) {
    if (!s.initFailed) return null;
    return (
      <div className={styles['failed']} role="alert" data-testid="CameraFailed">
        <span>{s.accessRefused ? '无法使用相机，请允许相机权限后重试' : '相机打开失败'}</span>
        <button type="button" className={styles['retry']} onClick={() => void s.initCameras()}>
          重试
        </button>
      </div>
    );
  }
  // Turns window coordinates into coordinates of the gesture area: clientX 150 over an area
  // starting at 50 gives x 100. The size is at least 1 in both directions because the state
  // divides by it.
  const local = (e: { clientX: number; clientY: number }) => {
    const r = area.current?.getBoundingClientRect();
    return {
      point: { x: e.clientX - (r?.left ?? 0), y: e.clientY - (r?.top ?? 0) },
      size: { width: Math.max(1, r?.width ?? 0), height: Math.max(1, r?.height ?? 0) },
    };
  };
  // Measures between the two pointers that have been down longest, as a Map iterates in insertion
  // order; 0 with fewer than two.
  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  const onDown = (e: ReactPointerEvent) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    s.pointerCount = pointers.current.size;
    if (pointers.current.size === 2) {
      // The state notes the present zoom as the base and the finger distance is stored with it, so
      // the pinch starts at scale 1 without a jump.
      s.startScale();
      pinchStart.current = distance();
      // Drops the first finger's long press; otherwise it would fire during the pinch and lock the
      // exposure.
      if (press.current) clearTimeout(press.current.timer);
      press.current = undefined;
      return;
    }
    const { point, size } = local(e);
    // The timer marks its own record as fired, which is how the release knows that the long press
    // has already acted and must not focus again.
    const held = {
      fired: false,
      timer: setTimeout(() => {
        held.fired = true;
        void s.requestFocusAndExposureOnPosition(point, size, true);
      }, LONG_PRESS_MS),
    };
    press.current = held;
  };
  const onMove = (e: ReactPointerEvent) => {
    // A mouse also sends moves with no button down; those pointers were never registered and are
    // ignored.
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    // Fingers that began 100 pixels apart and are now 200 apart give 2. A start distance of 0
    // counts as no pinch, which also avoids dividing by zero.
    if (pointers.current.size === 2 && pinchStart.current) void s.pinch(distance() / pinchStart.current);
  };
  const onUp = (e: ReactPointerEvent) => {
    pointers.current.delete(e.pointerId);
    s.pointerCount = pointers.current.size;
    // With fewer than two fingers left the pinch is over, and further moves of the remaining
    // finger do not zoom.
    if (pointers.current.size < 2) pinchStart.current = undefined;
    const held = press.current;
    press.current = undefined;
    if (!held) return;
    clearTimeout(held.timer);
    // A cancelled pointer shares this handler but is no tap: it clears the timer and asks for no
    // focus.
    if (!held.fired && e.type === 'pointerup') {
      const { point, size } = local(e);
      void s.requestFocusAndExposureOnPosition(point, size);
    }
  };
  const turns = s.previewQuarterTurns;
  return (
    <div
      className={styles['preview']}
      style={{
        aspectRatio: ratio ? String(ratio) : undefined,
        transform: turns ? `rotate(${String(turns * 90)}deg)` : undefined,
      }}
      role="img"
      aria-label={s.texts.previewLabel(c.description.lensDirection)}
      data-testid="CameraPreview"
    >
      <video
        ref={video}
        className={styles['video']}
        autoPlay
        muted
        playsInline
        onLoadedMetadata={(e) => {
          const v = e.currentTarget;
          if (v.videoWidth && v.videoHeight) setRatio(v.videoWidth / v.videoHeight);
          // The state gets height over width: a 1280 × 720 picture sets 1.78 here and 0.5625
          // there. With a zero dimension the state gets undefined, while the local ratio keeps its
          // last value.
          s.setPreviewRatio(v.videoWidth && v.videoHeight ? v.videoHeight / v.videoWidth : undefined);
        }}
      />
      <div
        ref={area}
        className={styles['gestures']}
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={onUp}
        onPointerCancel={onUp}
        onDoubleClick={() => {
          if (s.cameras.length >= 2) void s.switchCameras();
        }}
        role="button"
        tabIndex={0}
        onKeyDown={(e) => {
          // the accessibility tap: focus at the centre
          if (e.key !== 'Enter' && e.key !== ' ') return;
          // The rectangle serves both for the centre point and as the size argument, so 400 × 800
          // asks for focus at (200, 400).
          const r = area.current?.getBoundingClientRect();
          if (!r) return;
          void s.requestFocusAndExposureOnPosition({ x: r.width / 2, y: r.height / 2 }, r);
        }}
        aria-label={s.texts.previewTapAction}
        data-testid="CameraGestures"
      />
      <FocusFrame s={s} size={area.current?.getBoundingClientRect()} />
      <div className={styles['overlay']}>{config.overlayBuilder?.(c)}</div>
    </div>
  );
});

/** The focus frame at the last focus point, with the lock icon and the exposure slider beside it. */
const FocusFrame = observer(function FocusFrame({ s, size }: { s: VlCameraPickerState; size: DOMRect | undefined }) {
  const p = s.exposurePoint;
  if (!p || !size) return null;
  // A fifth of the shorter edge: 80 pixels in an area of 400 × 800.
  const side = Math.min(size.width, size.height) / 5;
  // Centres the square on the point but keeps the frame inside, with 20 pixels spare at the right.
  // For x 390, width 400 and side 80 the wish is 350 and the limit 300, so 300 wins. The inner
  // maximum keeps the limit from going negative in a tiny area.
  const left = Math.min(Math.max(0, p.x - side / 2), Math.max(0, size.width - side - 20));
  // The frame is 2.5 sides high, and the square sits 0.75 of a side below its top, so the square's
  // centre is the frame's centre.
  const top = Math.min(Math.max(0, p.y - (side * 2.5) / 2), Math.max(0, size.height - side * 2.5));
  const locked = s.exposureMode === 'locked';
  const lock = icon(locked ? 'ic_exposure_locked' : 'ic_exposure_unlocked');
  const sun = icon(locked ? 'ic_exposure_sun_locked' : 'ic_exposure_sun');
  // Zero when the camera offers no exposure range. Then there is no slider and the sun stays at
  // 50%, which avoids a division by zero; with a range of -2 to 2 an offset of 1 puts it at 25%.
  const range = s.exposureMax - s.exposureMin;
  return (
    <div className={styles['focus']} style={{ left, top, height: side * 2.5 }} data-testid="FocusFrame">
      <div
        className={styles['focusSquare']}
        style={{
          width: side,
          height: side,
          marginTop: side * 0.75,
          opacity: s.focusFaded ? 0.5 : 1,
          borderColor: locked ? '#FF9800' : '#FFFFFF',
        }}
      />
      <div className={styles['focusColumn']}>
        <button
          type="button"
          className={styles['lock']}
          style={{ opacity: s.exposureControlsVisible ? 1 : 0 }}
          onClick={() => void s.switchExposureMode()}
          aria-label={locked ? '解锁曝光' : '锁定曝光'}
          data-testid="ExposureLock"
        >
          {lock && <img src={lock} alt="" />}
        </button>
        <div className={styles['slider']}>
          <div className={styles['sliderLine']} style={{ opacity: s.exposureControlsVisible ? 1 : 0 }} />
          {range > 0 && (
            <input
              type="range"
              className={styles['sliderInput']}
              min={s.exposureMin}
              max={s.exposureMax}
              step={s.exposureStep > 0 ? s.exposureStep : 'any'}
              value={s.sliderOffset}
              onChange={(e) => void s.updateExposureOffset(Number(e.currentTarget.value))}
              aria-label="曝光"
            />
          )}
          {sun && (
            <img
              className={styles['sun']}
              src={sun}
              alt=""
              style={{
                top: `${String(range > 0 ? ((s.exposureMax - s.sliderOffset) / range) * 100 : 50)}%`,
                transform: `translate(-50%, -50%) rotate(${String(s.sliderOffset * 45)}deg)`,
              }}
            />
          )}
        </div>
      </div>
    </div>
  );
});

/** The shutter: a white ring round a white disc, with the progress ring while recording. */
const Shutter = observer(function Shutter({ s }: { s: VlCameraPickerState }) {
  const ready = s.controller !== undefined && !s.busy;
  const recording = s.recording;
  const shown = !recording || s.shutterPressed;
  const label = recording ? s.texts.shootingActionStop : s.texts.shootingActionRecord;
  // Leaves 1.5 units free on each side of the view box, giving a radius of 39.5. The circumference
  // is used both as dash length and as dash offset, so the ring begins undrawn.
  const r = (SHUTTER - 3) / 2;
  const round = 2 * Math.PI * r;
  return (
    <button
      type="button"
      className={styles['shutter']}
      // a hidden shutter still stops the recording (a start from the snack bar leaves it unpressed)
      style={{ opacity: shown ? 1 : 0 }}
      disabled={s.controller === undefined}
      aria-label={label}
      onPointerDown={() => {
        if (ready) s.pressShutter();
      }}
      onPointerMove={(e) => {
        // Only moves with a button or finger down count; the state in turn ignores them unless a
        // recording runs.
        if (e.buttons) void s.onShootingButtonMove({ x: e.clientX, y: e.clientY }, window.innerHeight);
      }}
      onClick={() => {
        if (ready) s.tapShutter();
      }}
      data-testid="CameraShutter"
    >
      <span className={styles['disc']} style={{ inset: s.shutterPressed ? 16 : 8 }} />
      {recording && s.progressRunning && (
        <svg className={styles['progress']} viewBox={`0 0 ${String(SHUTTER)} ${String(SHUTTER)}`} aria-hidden>
          <circle
            cx={SHUTTER / 2}
            cy={SHUTTER / 2}
            r={r}
            strokeDasharray={round}
            strokeDashoffset={round}
            style={{ animationDuration: `${String(s.config.maxRecordingDuration)}ms` }}
          />
        </svg>
      )}
    </button>
  );
});

/** The snack bar of the screen, with its action; it goes by itself. */
const Snack = observer(function Snack({ s }: { s: VlCameraPickerState }) {
  const snack = s.snack;
  useEffect(() => {
    if (!snack) return;
    const timer = setTimeout(() => {
      // Compares by identity, so a timer set for one snack bar cannot dismiss another that has
      // replaced it.
      if (s.snack === snack) s.dismissSnack();
    }, snack.duration ?? SNACK_MS);
    return () => clearTimeout(timer);
  }, [s, snack]);
  if (!snack) return null;
  return (
    <div className={styles['snack']} role="status" data-testid="CameraSnack">
      <span className={styles['snackText']}>{snack.message}</span>
      {snack.action && (
        <button
          type="button"
          className={styles['snackAction']}
          onClick={() => {
            // Dismissed before the action runs; the other way round, a snack bar set by the action
            // itself would be wiped at once.
            s.dismissSnack();
            snack.action?.run();
          }}
        >
          {snack.action.label}
        </button>
      )}
    </div>
  );
});

const Controls = observer(function Controls({ s, close }: { s: VlCameraPickerState; close: () => void }) {
  const c = s.controller;
  const recording = s.recording;
  const next = s.nextLens;
  const ratio = s.previewRatio;
  if (ratio !== undefined) {
    // The height the picture leaves free at full width: a 390 × 844 window with ratio 4/3 leaves
    // 844 - 520 = 324 pixels. Less than the minimum, or a negative rest, gives 150.
    const extent = window.innerHeight - window.innerWidth * ratio;
    // Written during render, which is harmless to the observers because this field is not
    // observable and triggers no redraw.
    s.actionBarExtent = extent > 0 ? Math.max(ACTION_BAR_MIN, extent) : ACTION_BAR_MIN;
  }
  // Without a ratio the last computed height stays in use, so the bar does not jump.
  const barHeight = s.actionBarExtent ?? ACTION_BAR_MIN;
  // Close and flash are absent during a recording; an empty bar of the same class takes their
  // place in the layout.
  let top: ReactNode = null;
  if (!recording) {
    top = (
      <div className={styles['topBar']}>
        <IconButton name="ic_camera_close" label="返回" onClick={close} testId="CameraClose" />
        {c && (
          <IconButton
            name={FLASH_ICONS[s.flash]}
            label={s.texts.flashTooltip(s.flash)}
            onClick={() => void s.switchFlashesMode()}
            testId="CameraFlash"
          />
        )}
      </div>
    );
  }
  return (
    <div className={styles['controls']}>
      {top ?? <div className={styles['topBar']} />}
      <div className={styles['space']} />
      <div className={styles['hint']} style={{ opacity: recording ? 0 : 1 }}>
        {s.hint}
      </div>
      <div className={styles['actionBar']} style={{ height: barHeight }} aria-hidden={c ? undefined : true}>
        <div className={styles['actionSide']} />
        <Shutter s={s} />
        <div className={styles['actionSide']}>
          {!recording && s.cameras.length >= 2 && c && next && (
            <IconButton
              name="ic_camera_switch"
              label={s.texts.switchLensTooltip(next)}
              onClick={() => void s.switchCameras()}
              testId="CameraSwitch"
            />
          )}
        </div>
      </div>
    </div>
  );
});

/** The training camera: a full-screen camera that records and hands each video to its caller. */
export function VlCameraPicker({ config, state }: { config: CameraScreenConfig; state?: VlCameraPickerState }) {
  const entry = useRouteEntry();
  // The initializer creates the state once for the life of the page. A state passed in is used as
  // it is, and unmounting disposes it too.
  const [s] = useState(() => state ?? new VlCameraPickerState(config));
  useEffect(() => {
    // light icons over the black screen while it is open
    void setSystemUiStyle({ ...transparentBars, statusBarIcons: 'light', navigationBarIcons: 'light' });
    void s.start();
    const sub = EventBusUtil._getInstance().on(OnAppLifecycleChangeEvent, (e) => {
      // Coming back opens the camera again; each of the three other states releases it, and
      // repeated ones do nothing once the controller is gone.
      if (e.state === 'resumed') s.onResume();
      else if (e.state === 'inactive' || e.state === 'paused' || e.state === 'hidden') s.onInactive();
    });
    return () => {
      sub.cancel();
      s.dispose();
      void setSystemUiStyle(transparentBars);
    };
  }, [s]);
  const close = () => {
    // Goes back only while this page is the current route, so a second tap cannot close the page
    // beneath it.
    if (Nav.current === entry) Nav.back();
  };
  return (
    <div className={styles['screen']} data-testid="VlCameraPicker">
      <Preview s={s} config={config} />
      <Controls s={s} close={close} />
      <Snack s={s} />
    </div>
  );
}

/** Opens the camera screen sliding up from the bottom; completes with nothing when it closes. */
export function pickFromCamera(config: CameraScreenConfig): Promise<undefined> {
  // Whatever the route returns is dropped; a caller that wants the videos must take them from the
  // config callbacks.
  return Nav.push<undefined>({
    name: 'VlCameraPicker',
    page: () => <VlCameraPicker config={config} />,
    transition: 'none',
  }).then(() => undefined);
}
