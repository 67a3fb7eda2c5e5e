/** Accessible names of the guidance screen's controls that show no text of their own. */
export const navigationLabels = {
  currentRoadPlate: 'Current road',
  betterRoute: 'Better route',
  removeWaypoint: 'Remove waypoint',
  waypointMenu: 'Waypoints ahead',
  drawerPages: 'Guidance pages',
  drawerPage: (index: number, count: number) => `Page ${index + 1} of ${count}`,
  navigationMenu: 'Navigation menu',
  startRecording: 'Record',
  currentElevation: 'Elevation here',
  steepness: 'Steepness',
  elevationChart: 'Elevation chart',
  noPositionForNewRoute: 'The route cannot be rebuilt without a current position. Guidance goes on along the current route.',
} as const;
