/**
 * The classes of `later_services.ts`, kept apart from their code: until that module is there, a call naming one of
 * them is answered as still loading rather than as unknown. A test holds this list to what the module registers.
 */
export const laterEngineClasses: readonly string[] = Object.freeze([
  'SearchPreferences',
  'SearchService',
  'GuidedAddressSearchService',
  'PTRoute',
  'PTRouteSegment',
  'RouteBookmarks',
  'NavigationListener',
  'NavigationService',
  'NavigationInstruction',
  'TimezoneResult',
  'TimezoneService',
  'LocationForecastList',
  'Weather',
  'DriverBehaviour',
  'DriverBehaviourAnalysis',
  'DrivingScores',
  'DriverBehaviourAnalysisList',
  'RecorderConfiguration',
  'Recorder',
  'RecorderBookmarks',
  'LogMetadata',
  'LogUploadListener',
  'LogUploader',
]);
