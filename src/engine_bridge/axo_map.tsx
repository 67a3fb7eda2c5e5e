/**
 * The screen element of one engine map. The host draws the map into the element's container; the element forwards
 * every pointer event to the engine as a touch (physical pixels), turns mouse hovering into label highlighting and
 * releases the engine view when it goes.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { PointerEvent as ReactPointerEvent, ReactElement } from 'react';
import { messageOf } from '../lib/errors';
import { standardMessageCodec } from '../platform/channels/standard_codec';
import { axoSdkLogger } from './loggers/axo_sdk_logger';
import { AxoMapState } from './map/element/axo_map_state';
import type { AxoMapConfig } from './map/element/axo_map_state';
import { OpenGLTextureViewState } from './map/element/open_gl_texture_view';
import { createPlatformView, disposePlatformView, mapViewType, nextPlatformViewId, setPlatformViewSlot } from './map/element/platform_views';
import type { ElementPointerEvent } from './map/element/pointer_event_handler';

export { AndroidViewMode } from './map/element/android_view_mode';
export { AxoMapState } from './map/element/axo_map_state';
export type { AxoMapConfig } from './map/element/axo_map_state';

export interface AxoMapProps extends AxoMapConfig {
  readonly className?: string;
}

/**
 * Falls back to 1 where there is no browser window or the value is 0 or not a number. The ratio
 * multiplies the view's size, so a 0 let through would create an empty view.
 */
function screenPixelRatio(): number {
  const ratio = (globalThis as { devicePixelRatio?: unknown }).devicePixelRatio;
  return typeof ratio === 'number' && ratio > 0 ? ratio : 1;
}

/**
 * Converts window coordinates to CSS pixels from the element's own top left corner: a `clientX` of
 * 130 with the element at 100 gives 30. Must be called inside the event handler, as React clears
 * `currentTarget` afterwards.
 */
function localEvent(event: ReactPointerEvent<HTMLDivElement>): ElementPointerEvent {
  const rect = event.currentTarget.getBoundingClientRect();
  return { localX: event.clientX - rect.left, localY: event.clientY - rect.top, device: event.pointerId ?? 0 };
}

export function AxoMap(props: AxoMapProps): ReactElement {
  // The initializer runs for the first render, so one state object lasts as long as the mounted
  // element. Later props reach it through `config`.
  const [state] = useState(() => new AxoMapState(props));
  const containerRef = useRef<HTMLDivElement>(null);
  // The ids of the pointers now held down. They tell a drag from a hover and let an end through
  // once; a ref is enough, as nothing drawn depends on them.
  const pressed = useRef(new Set<number>());
  const [size, setSize] = useState({ width: 0, height: 0 });
  // A new configuration leaves the native view, the creation parameters and the controller alone.
  state.config = props;
  const { mode, handler } = state.build(screenPixelRatio());
  const textureMode = mode === 'textureView';

  // Declared ahead of the platform-view effect because React runs effects in order, so the state
  // is initialised before a view is asked for.
  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  useLayoutEffect(() => {
    const container = containerRef.current;
    if (container === null) return;
    const measure = () => {
      const rect = container.getBoundingClientRect();
      // Returning the old object when nothing changed keeps React from rendering again for each
      // observer call.
      setSize((old) => (old.width === rect.width && old.height === rect.height ? old : { width: rect.width, height: rect.height }));
    };
    measure();
    // Without an observer the first measurement stands for the life of the element.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(container);
    return () => observer.disconnect();
  }, []);

  // The platform-view path: the host makes the native view in this container.
  useEffect(() => {
    const container = containerRef.current;
    if (textureMode || container === null) return;
    // Drawn anew for each run of the effect, so a view made after a change of mode does not share
    // its id with the one being disposed.
    const id = nextPlatformViewId();
    const rect = container.getBoundingClientRect();
    const ratio = state.devicePixelRatio;
    const params = { ...state.creationParams };
    // The two flags separate a cleanup that comes before the request, which has nothing to undo,
    // from one that comes after it and must dispose the view.
    let gone = false;
    let requested = false;
    // Asked for a turn later, so that a mount taken back at once (React's development double mount) asks for nothing.
    queueMicrotask(() => {
      if (gone) return;
      requested = true;
      // The container is registered under the id before the request, so that the host can find it
      // while it creates the view.
      setPlatformViewSlot(id, container);
      // Sizes go out in whole physical pixels: 300.5 wide at a ratio of 1.5 is 450.75 and becomes
      // 450. If the element has gone by the time the view exists, the controller is not bound to
      // it.
      createPlatformView({
        id,
        viewType: mapViewType,
        width: Math.trunc(rect.width * ratio),
        height: Math.trunc(rect.height * ratio),
        pixelRatio: ratio,
        // The surface variant takes the parameters already encoded.
        params: mode === 'hybridComposition' ? params : standardMessageCodec.encodeMessage(params),
      })
        .then(() => (gone ? undefined : state.onPlatformViewCreated(id)))
        .catch((error: unknown) => axoSdkLogger.severe(`The map view could not be created: ${messageOf(error)}`));
    });
    return () => {
      gone = true;
      if (!requested) return;
      setPlatformViewSlot(id, null);
      disposePlatformView(id).catch((error: unknown) => axoSdkLogger.fine(`Disposing platform view ${id} failed: ${messageOf(error)}`));
    };
  }, [state, mode, textureMode]);

  const down = (event: ReactPointerEvent<HTMLDivElement>) => {
    pressed.current.add(event.pointerId);
    // With the pointer captured, moves and the release keep arriving here after it leaves the
    // element. The call is optional because some environments lack the method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    handler.onPointerDown(localEvent(event));
  };
  const move = (event: ReactPointerEvent<HTMLDivElement>) => {
    // A pressed pointer drags and an unpressed mouse hovers; an unpressed pen or finger is
    // dropped.
    if (pressed.current.has(event.pointerId)) handler.onPointerMove(localEvent(event));
    else if (event.pointerType === 'mouse') handler.onPointerHover(localEvent(event));
  };
  const end = (cancel: boolean) => (event: ReactPointerEvent<HTMLDivElement>) => {
    // `delete` answers false for a pointer that is not held down, so a release without a press, or
    // a second end after a cancel, does not reach the engine.
    if (!pressed.current.delete(event.pointerId)) return;
    if (cancel) handler.onPointerCancel(localEvent(event));
    else handler.onPointerUp(localEvent(event));
  };

  return (
    <div
      ref={containerRef}
      className={props.className}
      data-axo-map=""
      style={{ position: 'relative', width: '100%', height: '100%', touchAction: 'none', overflow: 'hidden' }}
      onPointerEnter={(event) => handler.onMouseEnter(localEvent(event))}
      onPointerLeave={(event) => handler.onMouseExit(localEvent(event))}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={end(false)}
      onPointerCancel={end(true)}
      onWheel={(event) => {
        // A wheel event has no pointer id, so the position is worked out here and device 0 is
        // used.
        const rect = event.currentTarget.getBoundingClientRect();
        state.onWheel({ localX: event.clientX - rect.left, localY: event.clientY - rect.top, device: 0 }, event.deltaY);
      }}
    >
      {textureMode ? (
        <OpenGLTextureView
          width={Math.trunc(size.width * state.devicePixelRatio)}
          height={Math.trunc(size.height * state.devicePixelRatio)}
          onTextureCreated={(id) => {
            // In texture mode the texture's id takes the place of the platform view's id.
            state.onPlatformViewCreated(id).catch((error: unknown) => axoSdkLogger.severe(`The map view could not be created: ${messageOf(error)}`));
          }}
        />
      ) : null}
    </div>
  );
}

/**
 * The sizes are physical pixels. Both are 0 in the first render, before `AxoMap` has measured its
 * container; later values arrive through the resize effect.
 */
export interface OpenGLTextureViewProps {
  readonly width: number;
  readonly height: number;
  readonly onTextureCreated: (textureId: number) => void;
}

/** The texture mode's element: a progress indicator until the texture exists, then the texture. */
export function OpenGLTextureView(props: OpenGLTextureViewProps): ReactElement {
  const [textureId, setTextureId] = useState<number | null>(null);
  // The texture state is made once and would otherwise keep the first render's callback. The ref
  // leads it to the current one.
  const latest = useRef(props);
  latest.current = props;
  const [texture] = useState(() => new OpenGLTextureViewState(props.width, props.height, (id) => latest.current.onTextureCreated(id)));

  useEffect(() => {
    // If creation fails, the id stays null and the progress indicator remains on screen.
    texture
      .createTexture()
      .then((id) => setTextureId(id))
      .catch((error: unknown) => axoSdkLogger.warning(`createOpenGLTexture failed: ${messageOf(error)}`));
    return () => {
      texture.disposeTexture().catch((error: unknown) => axoSdkLogger.fine(`disposeOpenGLTexture failed: ${messageOf(error)}`));
    };
  }, [texture]);

  // Also runs on mount, right after the effect that requests the texture, and again whenever
  // either side changes.
  useEffect(() => {
    texture.updateTextureSize(props.width, props.height).catch((error: unknown) => axoSdkLogger.fine(`onSurfaceChanged failed: ${messageOf(error)}`));
  }, [texture, props.width, props.height]);

  // Compared with null and not by truthiness, so a texture id of 0 counts as created.
  return textureId === null ? (
    <div role="progressbar" aria-label="Loading map" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }} />
  ) : (
    <div data-texture-id={textureId} style={{ width: '100%', height: '100%' }} />
  );
}
