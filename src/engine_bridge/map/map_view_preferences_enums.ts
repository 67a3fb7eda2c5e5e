/**
 * The enumerations of map view preferences, the follow-position camera and animations. Each travels as its id (the
 * member's position, or its bit for `TouchGestures`); `fromId` fails with "Invalid id" for an id outside the table.
 */
import { defineEnum, defineFlagEnum } from '../../lib/enums';
import type { EnumMember } from '../../lib/enums';

export const AnimationType = defineEnum('AnimationType', ['none', 'linear']);
export type AnimationType = EnumMember<typeof AnimationType>;

export const MapViewPerspective = defineEnum('MapViewPerspective', ['twoDimensional', 'threeDimensional']);
export type MapViewPerspective = EnumMember<typeof MapViewPerspective>;

export const FollowPositionMapRotationMode = defineEnum('FollowPositionMapRotationMode', [
  'positionHeading',
  'compass',
  'fixed',
]);
export type FollowPositionMapRotationMode = EnumMember<typeof FollowPositionMapRotationMode>;

/** Only the first two are ever sent here; `show` draws buildings raised and `flat` as footprints. */
export const BuildingsVisibility = defineEnum('BuildingsVisibility', ['defaultVisibility', 'hide', 'show', 'flat']);
export type BuildingsVisibility = EnumMember<typeof BuildingsVisibility>;

export const TouchGestures = defineFlagEnum('TouchGestures', {
  onTouch: 0x100,
  onLongDown: 0x200,
  onDoubleTouch: 0x400,
  onTwoPointersTouch: 0x800,
  onTwoPointersDoubleTouch: 0x1000,
  onMove: 0x2000,
  onTouchMove: 0x4000,
  onSwipe: 0x8000,
  onPinchSwipe: 0x10000,
  onPinch: 0x20000,
  onRotate: 0x40000,
  onShove: 0x80000,
  onTouchPinch: 0x100000,
  onTouchRotate: 0x200000,
  onTouchShove: 0x400000,
  onRotatingSwipe: 0x800000,
  internalProcessing: 0x80000000,
});
export type TouchGestures = EnumMember<typeof TouchGestures>;
