/** The page's one temporary directory, shared by the app, which writes to it, and the engine, which reads from it. */
import { MemoryTemporaryDirectory } from './temporary_directory.memory';

export const browserTemporaryDirectory = new MemoryTemporaryDirectory('/tmp');
