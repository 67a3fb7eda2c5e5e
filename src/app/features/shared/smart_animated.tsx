/**
 * Wrappers that animate a change of their values only while the device is allowed animations
 * (`DevicePerformanceConfig.animationsEnabled`, read each time one is drawn); otherwise they show the end value at
 * once. They keep no state of their own beyond what a running change needs.
 */
import { isValidElement, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { DevicePerformanceConfig } from '../../../di/device_performance_config';
import { cssColor } from '../../utils/icon_views';
import type { IconColor } from '../../utils/icon_views';
import { cssEasing, cssTransition } from './animation_curves';
import type { Curve } from './animation_curves';

/**
 * Nothing here subscribes to the setting, so a switch of it reaches a mounted wrapper only with
 * that wrapper's next render.
 */
export function animationsEnabled(): boolean {
  return DevicePerformanceConfig.animationsEnabled;
}

/** Logical pixels per side, or one value for all four. */
export type EdgeInsetsValue = number | { readonly left?: number; readonly top?: number; readonly right?: number; readonly bottom?: number };

/**
 * CSS wants the sides in the order top, right, bottom, left, and a side left out counts as 0: {
 * left: 8, top: 4 } becomes "4px 0px 0px 8px". An undefined value stays undefined, so that the
 * property is not set at all instead of being set to 0.
 */
function insetsCss(value: EdgeInsetsValue | undefined): string | undefined {
  if (value === undefined) return undefined;
  if (typeof value === 'number') return `${value}px`;
  return `${value.top ?? 0}px ${value.right ?? 0}px ${value.bottom ?? 0}px ${value.left ?? 0}px`;
}

export type Alignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

/**
 * The pairs are made for a flex row, where justify places the child across and align places it
 * down. `AnimatedSize` lays its child in a column, so it takes the second entry alone and uses it
 * as its justify value.
 */
const alignmentFlex: Readonly<Record<Alignment, readonly [justify: string, align: string]>> = {
  topLeft: ['flex-start', 'flex-start'],
  topCenter: ['center', 'flex-start'],
  topRight: ['flex-end', 'flex-start'],
  centerLeft: ['flex-start', 'center'],
  center: ['center', 'center'],
  centerRight: ['flex-end', 'center'],
  bottomLeft: ['flex-start', 'flex-end'],
  bottomCenter: ['center', 'flex-end'],
  bottomRight: ['flex-end', 'flex-end'],
};

/**
 * Without an alignment the box stays a plain block and a block child fills its width. With one it
 * becomes a flex row, in which the child shrinks to its content and is placed by the pair.
 */
function alignmentCss(alignment: Alignment | undefined): CSSProperties {
  if (alignment === undefined) return {};
  const [justifyContent, alignItems] = alignmentFlex[alignment];
  return { display: 'flex', justifyContent, alignItems };
}

export interface BoxDecoration {
  /**
   * Used only when the container's own `color` is not given.
   */
  readonly color?: IconColor;
  /** Logical pixels. */
  readonly borderRadius?: number;
  /** A CSS border ("1px solid #ccc"). */
  readonly border?: string;
  /** A CSS shadow list. */
  readonly boxShadow?: string;
}

export interface SmartAnimatedContainerProps {
  readonly alignment?: Alignment;
  readonly padding?: EdgeInsetsValue;
  readonly color?: IconColor;
  readonly decoration?: BoxDecoration;
  readonly width?: number;
  readonly height?: number;
  readonly margin?: EdgeInsetsValue;
  readonly children?: ReactNode;
  /** Milliseconds. */
  readonly duration: number;
  readonly curve?: Curve;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly testId?: string;
}

/**
 * The properties that run over the duration. A style that is not named here, such as a new
 * alignment, jumps to its new value. CSS also needs a definite value at both ends, so a width that
 * goes from undefined to 100 does not run either.
 */
const containerProperties = ['width', 'height', 'padding', 'margin', 'background-color', 'border-radius', 'border', 'box-shadow'];

/**
 * The browser does the animating: a render writes the new end values together with a transition,
 * and CSS runs from what is on the screen to them. With animations off the transition gets a
 * duration of 0 and the new values apply at once.
 */
export function SmartAnimatedContainer(props: SmartAnimatedContainerProps): ReactElement {
  const { alignment, padding, color, decoration, width, height, margin, children, duration, curve = 'linear' } = props;
  const background = color ?? decoration?.color;
  // The caller's `style` is spread last, so it can replace any of these values, the transition
  // included. With border-box sizing the width and height take in padding and border: 100 wide
  // with a padding of 10 leaves 80 for the child.
  const style: CSSProperties = {
    boxSizing: 'border-box',
    ...alignmentCss(alignment),
    ...(width === undefined ? {} : { width }),
    ...(height === undefined ? {} : { height }),
    padding: insetsCss(padding),
    margin: insetsCss(margin),
    backgroundColor: background === undefined ? undefined : cssColor(background),
    borderRadius: decoration?.borderRadius,
    border: decoration?.border,
    boxShadow: decoration?.boxShadow,
    transition: cssTransition(containerProperties, animationsEnabled() ? duration : 0, curve),
    ...props.style,
  };
  return (
    <div className={props.className} style={style} data-testid={props.testId}>
      {children}
    </div>
  );
}

export interface SmartAnimatedOpacityProps {
  readonly opacity: number;
  readonly duration: number;
  readonly curve?: Curve;
  readonly children?: ReactNode;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly testId?: string;
}

/**
 * Unlike in the container, the caller's `style` comes first here, so it cannot replace the opacity
 * or the transition. At opacity 0 the child stays mounted, keeps its room in the layout and still
 * receives taps, unless the caller's style turns pointer events off.
 */
export function SmartAnimatedOpacity({ opacity, duration, curve = 'linear', children, className, style, testId }: SmartAnimatedOpacityProps): ReactElement {
  return (
    <div
      className={className}
      style={{ ...style, opacity, transition: cssTransition(['opacity'], animationsEnabled() ? duration : 0, curve) }}
      data-testid={testId}
    >
      {children}
    </div>
  );
}

export interface SmartAnimatedPositionedProps {
  readonly children?: ReactNode;
  readonly left?: number;
  readonly top?: number;
  readonly right?: number;
  readonly bottom?: number;
  readonly width?: number;
  readonly height?: number;
  readonly duration: number;
  readonly curve?: Curve;
  /** Called when a move to new values has ended; at once when nothing animates. */
  readonly onEnd?: () => void;
  readonly className?: string;
  readonly testId?: string;
}

/**
 * Lays its child out absolutely, so an ancestor must be positioned for the offsets to count from
 * it. CSS makes the move, while a timer of the same duration tells of its end; a move that changes
 * several of the six values therefore still gives one call.
 */
export function SmartAnimatedPositioned(props: SmartAnimatedPositionedProps): ReactElement {
  const { left, top, right, bottom, width, height, curve = 'linear', onEnd } = props;
  const duration = animationsEnabled() ? props.duration : 0;
  const onEndRef = useRef(onEnd);
  // Runs after each commit and before the effect below, so that effect and its timer call the
  // newest callback. If `onEnd` were a dependency there instead, a caller passing an inline
  // function would restart the wait with each render.
  useLayoutEffect(() => {
    onEndRef.current = onEnd;
  });
  // One string for the six values, so that the effect compares them by value. A left of 10 and a
  // top of 20 give "10|20|undefined|undefined|undefined|undefined", and a side that is not given
  // stays distinct from 0.
  const place = `${left}|${top}|${right}|${bottom}|${width}|${height}`;
  const placed = useRef(place);
  useEffect(() => {
    // The first run after mounting finds the place it started with, so appearing does not count as
    // a move and `onEnd` is not called.
    if (placed.current === place) return undefined;
    placed.current = place;
    // The callback is called from the effect and not while rendering, so it may set the state of a
    // parent.
    if (duration <= 0) {
      onEndRef.current?.();
      return undefined;
    }
    // A further move before the end clears this timer and starts another: with 300 ms, moves at 0
    // and at 100 give a single call at 400. Unmounting clears it too, so nothing is called for a
    // view that has gone.
    const timer = setTimeout(() => onEndRef.current?.(), duration);
    return () => clearTimeout(timer);
  }, [place, duration]);
  return (
    <div
      className={props.className}
      data-testid={props.testId}
      style={{
        position: 'absolute',
        left,
        top,
        right,
        bottom,
        width,
        height,
        transition: cssTransition(['left', 'top', 'right', 'bottom', 'width', 'height'], duration, curve),
      }}
    >
      {props.children}
    </div>
  );
}

export interface SmartAnimatedScaleProps {
  readonly scale: number;
  readonly children?: ReactNode;
  readonly testId?: string;
}

export const scaleDurationMs = 800;

/**
 * A transform changes the painting and not the layout, so the neighbours stay where they are: at a
 * scale of 1.5 a child 100 wide is painted 150 wide and reaches 25 over its place on either side.
 */
export function SmartAnimatedScale({ scale, children, testId }: SmartAnimatedScaleProps): ReactElement {
  const animated = animationsEnabled();
  return (
    <div
      data-testid={testId}
      style={{
        transform: `scale(${scale})`,
        transformOrigin: 'center',
        transition: animated ? cssTransition(['transform'], scaleDurationMs, 'elasticOut') : 'none',
      }}
    >
      {children}
    </div>
  );
}

export interface SmartAnimatedRotationProps {
  /** Whole turns (0.5 is half a turn). */
  readonly turns: number;
  readonly children?: ReactNode;
  readonly testId?: string;
}

export const rotationDurationMs = 250;

/**
 * The turns are not reduced to one circle. Going from 0.75 to 1.25 runs half a turn onwards, while
 * going from 0.75 to 0.25 runs half a turn back, so a caller that wants to keep its direction has
 * to count on. Both forms give the same angle: 0.5 is "0.5turn" or about 3.14 radians.
 */
export function SmartAnimatedRotation({ turns, children, testId }: SmartAnimatedRotationProps): ReactElement {
  const animated = animationsEnabled();
  return (
    <div
      data-testid={testId}
      style={{
        transform: animated ? `rotate(${turns}turn)` : `rotate(${turns * 2 * Math.PI}rad)`,
        transformOrigin: 'center',
        transition: animated ? cssTransition(['transform'], rotationDurationMs, 'linear') : 'none',
      }}
    >
      {children}
    </div>
  );
}

export interface SlideOffset {
  /** Fractions of the child's width and height. */
  readonly dx: number;
  readonly dy: number;
}

export interface SmartAnimatedSlideProps {
  readonly offset: SlideOffset;
  readonly duration: number;
  readonly children?: ReactNode;
  readonly className?: string;
  readonly testId?: string;
}

/**
 * Percentages in a translate refer to the element's own box, so a dx of -0.045 becomes -4.5% of
 * its width with no measuring. A positive dx goes to the right in any writing direction; a caller
 * that follows the direction must turn the sign itself.
 */
export function SmartAnimatedSlide({ offset, duration, children, className, testId }: SmartAnimatedSlideProps): ReactElement {
  return (
    <div
      className={className}
      data-testid={testId}
      style={{
        transform: `translate(${offset.dx * 100}%, ${offset.dy * 100}%)`,
        transition: cssTransition(['transform'], animationsEnabled() ? duration : 0, 'easeInOut'),
      }}
    >
      {children}
    </div>
  );
}

export interface SmartAnimatedSizeProps {
  readonly children?: ReactNode;
  readonly alignment?: Alignment;
  readonly curve?: Curve;
  readonly duration: number;
  readonly testId?: string;
}

/**
 * The height follows the child's over the duration, clipped meanwhile; the width follows the layout around at once.
 * Without animations the child is returned as it is.
 */
export function SmartAnimatedSize({ children, alignment = 'center', curve = 'linear', duration, testId }: SmartAnimatedSizeProps): ReactNode {
  // The wrapping element and its test id are then absent as well. A switch of the setting between
  // two renders changes the tree here, so the child is mounted afresh.
  if (!animationsEnabled()) return children;
  return (
    <AnimatedSize alignment={alignment} curve={curve} duration={duration} testId={testId}>
      {children}
    </AnimatedSize>
  );
}

/**
 * Two boxes share the work: the inner one has the child's natural height and is measured, the
 * outer one gets that number as its height, runs to it and clips. The inner box must not shrink
 * (flex none), or it would be measured at the running height of the outer one.
 */
function AnimatedSize({ children, alignment, curve, duration, testId }: Required<Omit<SmartAnimatedSizeProps, 'children' | 'testId'>> & Pick<SmartAnimatedSizeProps, 'children' | 'testId'>) {
  const inner = useRef<HTMLDivElement>(null);
  // Null, and so an automatic height, until the first measurement. That one is taken in a layout
  // effect, before the browser paints, so the first appearance is not animated; later changes run
  // from number to number.
  const [height, setHeight] = useState<number | null>(null);
  useLayoutEffect(() => {
    const element = inner.current;
    if (element === null) return undefined;
    const measure = () => setHeight(element.offsetHeight);
    // The first height is taken here without waiting for the observer, and so also where the
    // environment has none.
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    // The inner box is observed and not the outer one, whose height changes all through a
    // transition that this very observer sets off.
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  // While the height runs, the alignment says which part of the child shows; across, the child fills the width.
  const [, vertical] = alignmentFlex[alignment];
  return (
    <div
      data-testid={testId}
      style={{
        display: 'flex',
        flexDirection: 'column',
        justifyContent: vertical,
        alignItems: 'stretch',
        overflow: 'hidden',
        height: height ?? undefined,
        transition: cssTransition(['height'], duration, curve),
      }}
    >
      <div ref={inner} style={{ flex: 'none' }}>
        {children}
      </div>
    </div>
  );
}

/** A child's phase in a switcher: 1 while it is shown, 0 before it has come in and while it leaves. */
export interface SwitcherTransition {
  /**
   * The end value to head for and not a progress between the two; the builder turns it into a
   * style and CSS runs the way between.
   */
  readonly value: 0 | 1;
  /** Milliseconds of the running change: the duration coming in, the reverse duration leaving. */
  readonly duration: number;
  readonly easing: string;
}

/**
 * Called while the switcher renders, for the leaving children as well as the new one. It should
 * put the child into the same kind of element at both values: another element would mount the
 * child anew, and no transition would run.
 */
export type SwitcherTransitionBuilder = (child: ReactNode, transition: SwitcherTransition) => ReactNode;

/** The default: the new child fades in over the old one, which fades out. */
export const fadeTransitionBuilder: SwitcherTransitionBuilder = (child, { value, duration, easing }) => (
  <div style={{ opacity: value, transition: duration > 0 ? `opacity ${duration}ms ${easing}` : 'none' }}>{child}</div>
);

export interface SmartAnimatedSwitcherProps {
  readonly duration: number;
  /** The duration by default. */
  readonly reverseDuration?: number;
  readonly switchInCurve?: Curve;
  readonly switchOutCurve?: Curve;
  readonly transitionBuilder?: SwitcherTransitionBuilder;
  /** A change of child is told by its key (and type). */
  readonly children: ReactElement | null;
  readonly testId?: string;
}

/**
 * An entry goes from entering to shown, then to leaving, and is then removed. The switcher's first
 * child begins as shown and so does not animate in.
 */
interface SwitcherEntry {
  readonly key: string;
  readonly element: ReactElement | null;
  readonly phase: 'entering' | 'shown' | 'leaving';
}

/**
 * A div with the key "a" gives "div:a", a component Foo without a key gives "Foo:", and a type
 * without a name counts as "component". Two children with the same string are taken for one child
 * with new props, so children that should be switched need different keys if their types share a
 * name.
 */
function identityOf(child: ReactElement | null): string {
  if (child === null || !isValidElement(child)) return 'null';
  const type = typeof child.type === 'string' ? child.type : ((child.type as { name?: string }).name ?? 'component');
  return `${type}:${child.key ?? ''}`;
}

/**
 * Keeps the children still on the screen in `entries` and brings that list up to date while
 * rendering; `shown` is the list for this very pass. Two effects then move it on: the first turns
 * the entering child to shown, the second drops the leaving ones when their time is over.
 */
export function SmartAnimatedSwitcher(props: SmartAnimatedSwitcherProps): ReactElement {
  const { children, switchInCurve = 'linear', switchOutCurve = 'linear', transitionBuilder = fadeTransitionBuilder } = props;
  const animated = animationsEnabled();
  const duration = animated ? props.duration : 0;
  const reverseDuration = animated ? (props.reverseDuration ?? props.duration) : 0;
  const key = identityOf(children);
  const [entries, setEntries] = useState<readonly SwitcherEntry[]>(() => [{ key, element: children, phase: 'shown' }]);

  // There is one such entry: a change marks the others as leaving and appends a single new one,
  // and the timer removes leaving entries only.
  const current = entries.find((entry) => entry.phase !== 'leaving');
  let shown = entries;
  // From A to B the list becomes A leaving, B entering; if C follows before A has gone, it is A
  // and B leaving, C entering. If A returns while it leaves, its old entry is filtered out first,
  // because the keys are also React keys and must not occur twice.
  if (current?.key !== key) {
    // A new child: it comes in over the ones that leave; with nothing to animate the old ones go at once.
    shown =
      duration <= 0 && reverseDuration <= 0
        ? [{ key, element: children, phase: 'shown' }]
        : [
            ...entries.filter((entry) => entry.key !== key).map((entry) => ({ ...entry, phase: 'leaving' as const })),
            { key, element: children, phase: duration > 0 ? 'entering' : 'shown' },
          ];
    // Setting state while rendering makes React render again at once. It ends there because the
    // new list's current entry carries `key`, so the condition above is false on the next pass.
    setEntries(shown);
  } else if (current.element !== children) {
    // The same child with a new element, as happens when the parent renders again: the element is
    // replaced and the phase kept, so new props show without a transition.
    shown = entries.map((entry) => (entry === current ? { ...entry, element: children } : entry));
    setEntries(shown);
  }

  const entering = shown.some((entry) => entry.phase === 'entering');
  const leaving = shown.some((entry) => entry.phase === 'leaving');
  useEffect(() => {
    // The updater below works on the list as it is when the frame fires and not on the one of the
    // render that asked for it, so a change in between is kept.
    if (!entering) return undefined;
    // One frame at the start value, so that the change to the shown value is animated.
    const frame = requestAnimationFrame(() =>
      setEntries((all) => all.map((entry) => (entry.phase === 'entering' ? { ...entry, phase: 'shown' } : entry))),
    );
    return () => cancelAnimationFrame(frame);
  }, [entering]);
  useEffect(() => {
    // With `key` among the dependencies a further change starts the wait again: with a reverse
    // duration of 300, changes at 0 and at 100 have both old children removed together at 400.
    if (!leaving) return undefined;
    const timer = setTimeout(() => setEntries((all) => all.filter((entry) => entry.phase !== 'leaving')), reverseDuration);
    return () => clearTimeout(timer);
  }, [leaving, reverseDuration, key]);

  // The entries share one grid cell, so they lie over each other, the newest last and on top, and
  // the cell is as large as the largest of them. Leaving ones are inert and hidden from screen
  // readers, so that a tap or the focus cannot reach a child on its way out.
  return (
    <div data-testid={props.testId} style={{ display: 'grid' }}>
      {shown.map((entry) => {
        // Entering and leaving entries both have the value 0, so the phase itself has to decide
        // which duration and curve apply.
        const isLeaving = entry.phase === 'leaving';
        const transition: SwitcherTransition = {
          value: entry.phase === 'shown' ? 1 : 0,
          duration: isLeaving ? reverseDuration : duration,
          easing: cssEasing(isLeaving ? switchOutCurve : switchInCurve),
        };
        return (
          <div key={entry.key} style={{ gridArea: '1 / 1' }} inert={isLeaving} aria-hidden={isLeaving || undefined} data-switcher-phase={entry.phase}>
            {transitionBuilder(entry.element, transition)}
          </div>
        );
      })}
    </div>
  );
}
