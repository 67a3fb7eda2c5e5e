/**
 * The classes of `later_services.ts`, kept apart from their code: until that module is there, a call naming one of
 * them is answered as still loading rather than as unknown. A test holds this list to what the module registers.
 */
export const laterEngineClasses: readonly string[] = Object.freeze([
  'SearchPreferences',
  'SearchService',
  'GuidedAddressSearchService',
  'RouteBookmarks',
  'NavigationListener',
  'NavigationService',
  'NavigationInstruction',
  'AlarmListener',
  'AlarmService',
  'TimezoneResult',
  'TimezoneService',
  'LocationForecastList',
  'Weather',
  'SocialOverlay',
  'SocialReportsOverlayInfo',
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
