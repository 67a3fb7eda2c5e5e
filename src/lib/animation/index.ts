export { AnimationController, browserFrames } from './animation_controller';
export type { AnimateToOptions, AnimationControllerOptions, AnimationStatus, FrameScheduler } from './animation_controller';
export { Cubic, Curves, linear } from './curves';
export type { Curve } from './curves';
