/** Which downloaded content the engine may bring up to date without the user's action. */
export interface AutoUpdateFlags {
  readonly isAutoUpdateForRoadMapEnabled: boolean;
  readonly isAutoUpdateForViewStyleHighResEnabled: boolean;
  readonly isAutoUpdateForViewStyleLowResEnabled: boolean;
  readonly isAutoUpdateForHumanVoiceEnabled: boolean;
  readonly isAutoUpdateForComputerVoiceEnabled: boolean;
  readonly isAutoUpdateForCarModelEnabled: boolean;
  readonly canDoAutoUpdateResources: boolean;
}

/**
 * The base of each settings object: the constructor spreads these seven flags first and lays the
 * given ones over them. Road map, both view style flags and resources start as true; both voices
 * and the car model start as false.
 */
const defaults: AutoUpdateFlags = {
  isAutoUpdateForRoadMapEnabled: true,
  isAutoUpdateForViewStyleHighResEnabled: true,
  isAutoUpdateForViewStyleLowResEnabled: true,
  isAutoUpdateForHumanVoiceEnabled: false,
  isAutoUpdateForComputerVoiceEnabled: false,
  isAutoUpdateForCarModelEnabled: false,
  canDoAutoUpdateResources: true,
};

/** The settings a start takes; a flag left out keeps its default (what a map view uses when it starts the engine). */
export class AutoUpdateSettings implements AutoUpdateFlags {
  readonly isAutoUpdateForRoadMapEnabled: boolean;
  readonly isAutoUpdateForViewStyleHighResEnabled: boolean;
  readonly isAutoUpdateForViewStyleLowResEnabled: boolean;
  readonly isAutoUpdateForHumanVoiceEnabled: boolean;
  readonly isAutoUpdateForComputerVoiceEnabled: boolean;
  readonly isAutoUpdateForCarModelEnabled: boolean;
  readonly canDoAutoUpdateResources: boolean;

  constructor(flags: Partial<AutoUpdateFlags> = {}) {
    // The later spread wins, so the defaults must come first. With {
    // isAutoUpdateForCarModelEnabled: true, canDoAutoUpdateResources: undefined }, the undefined
    // entry is dropped, the car model becomes true and resources keep their default true.
    const merged = { ...defaults, ...withoutUndefined(flags) };
    // Copying flag by flag keeps any extra key of the passed object off the instance. A new flag
    // needs its own line here as well as in the defaults and in props().
    this.isAutoUpdateForRoadMapEnabled = merged.isAutoUpdateForRoadMapEnabled;
    this.isAutoUpdateForViewStyleHighResEnabled = merged.isAutoUpdateForViewStyleHighResEnabled;
    this.isAutoUpdateForViewStyleLowResEnabled = merged.isAutoUpdateForViewStyleLowResEnabled;
    this.isAutoUpdateForHumanVoiceEnabled = merged.isAutoUpdateForHumanVoiceEnabled;
    this.isAutoUpdateForComputerVoiceEnabled = merged.isAutoUpdateForComputerVoiceEnabled;
    this.isAutoUpdateForCarModelEnabled = merged.isAutoUpdateForCarModelEnabled;
    this.canDoAutoUpdateResources = merged.canDoAutoUpdateResources;
  }

  /**
   * The values carry no names, so a flag is known by its place alone. The order is that of the
   * interface; moving an entry changes what a reader by position gets.
   */
  props(): readonly boolean[] {
    return [
      this.isAutoUpdateForRoadMapEnabled,
      this.isAutoUpdateForViewStyleHighResEnabled,
      this.isAutoUpdateForViewStyleLowResEnabled,
      this.isAutoUpdateForHumanVoiceEnabled,
      this.isAutoUpdateForComputerVoiceEnabled,
      this.isAutoUpdateForCarModelEnabled,
      this.canDoAutoUpdateResources,
    ];
  }
}

/**
 * A key present with the value undefined would overwrite its default in the spread. The test is
 * against undefined and not for truthiness, so an explicit false survives and can switch a default
 * off.
 */
function withoutUndefined(flags: Partial<AutoUpdateFlags>): Partial<AutoUpdateFlags> {
  return Object.fromEntries(Object.entries(flags).filter(([, value]) => value !== undefined));
}

/** What the app starts the engine with: no automatic road map updates, styles and resources kept up to date. */
export const appStartAutoUpdateSettings = new AutoUpdateSettings({
  isAutoUpdateForRoadMapEnabled: false,
  isAutoUpdateForViewStyleHighResEnabled: true,
  isAutoUpdateForViewStyleLowResEnabled: true,
  isAutoUpdateForHumanVoiceEnabled: false,
  isAutoUpdateForComputerVoiceEnabled: false,
  isAutoUpdateForCarModelEnabled: false,
  canDoAutoUpdateResources: true,
});
