// Generates the demo world in the browser so a test can compare it with the one Node generates.
import { generateWorld, worldFingerprint } from '../../src/platform/axo_engine/world';

const target = document.getElementById('fingerprint');
if (!target) throw new Error('The harness page has no #fingerprint element');
target.textContent = worldFingerprint(generateWorld());
target.dataset.done = 'true';
