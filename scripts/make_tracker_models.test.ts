// The shipped tracker models are what the script writes, so that running the script again changes no byte.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { trackerModels, trackerModelsFolder } from './make_tracker_models';

describe('the position tracker models', () => {
  it.each([...trackerModels()])('ships %s as the script writes it', (name, bytes) => {
    expect(Buffer.from(readFileSync(join(trackerModelsFolder, name))).equals(Buffer.from(bytes))).toBe(true);
  });
});
