/** Engine files that outlive the stand-in's `restart()`, as a device keeps them across a reload of the app. */
import { MemoryFsStorage } from '../../platform/axo_engine/core/fs_storage';
import type { StandInOptions } from './standin';

/** For `storage` of the stand-in's options; give each test its own. */
export function keptEngineFiles(): NonNullable<StandInOptions['storage']> {
  return new MemoryFsStorage();
}
