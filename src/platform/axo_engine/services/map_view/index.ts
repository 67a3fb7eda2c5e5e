/** The camera model of a map view: geometry, saved states, animation, follow-position targets and the map scale. */
export * from './viewport';
export * from './mercator';
export * from './camera';
export * from './camera_state';
export * from './camera_animation';
export * from './follow_position';
export * from './scale_bar';
