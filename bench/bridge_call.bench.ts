// One engine call through the whole bridge (encode, heap, dispatch, decode) against a bare JSON round trip of the
// same request and reply, so the bridge's own overhead shows as a ratio.
import { installAxoEngine } from '../src/platform/axo_engine/install_axo_engine';
import { AxoKit, appStartAutoUpdateSettings } from '../src/engine_bridge/axo_kit';
import { staticMethod } from '../src/engine_bridge/axo_kit_platform_interface';
import { Level, Logger } from '../src/lib/logging';

const warmup = 20_000;
const rounds = 5;
const callsPerRound = 100_000;

function perSecond(run: () => void, count: number): number {
  const start = process.hrtime.bigint();
  for (let i = 0; i < count; i++) run();
  const seconds = Number(process.hrtime.bigint() - start) / 1e9;
  return count / seconds;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main(): Promise<void> {
  Logger.root.level = Level.OFF;
  const engine = installAxoEngine();
  await AxoKit.initialize(appStartAutoUpdateSettings);

  const bridgeCall = () => staticMethod('SdkSettings', 'getSdkVersion');
  const replyText = JSON.stringify({ result: bridgeCall().get('result'), axoApiError: 0 });
  const bareRoundTrip = () => {
    const request = JSON.stringify({ id: 0, class: 'SdkSettings', method: 'getSdkVersion', args: {}, dependencyId: -1 });
    JSON.parse(request);
    JSON.parse(replyText);
  };

  perSecond(bridgeCall, warmup);
  perSecond(bareRoundTrip, warmup);
  const bridge: number[] = [];
  const bare: number[] = [];
  for (let round = 0; round < rounds; round++) {
    bridge.push(perSecond(bridgeCall, callsPerRound));
    bare.push(perSecond(bareRoundTrip, callsPerRound));
  }
  const bridgeRate = median(bridge);
  const bareRate = median(bare);
  console.log(`bridge call (staticMethod SdkSettings.getSdkVersion): ${Math.round(bridgeRate).toLocaleString('en')} calls/s`);
  console.log(`bare JSON encode+decode of the same request and reply: ${Math.round(bareRate).toLocaleString('en')} round trips/s`);
  console.log(`ratio: the bridge call costs ${(bareRate / bridgeRate).toFixed(1)}x a bare JSON round trip`);
  engine.uninstall();
}

await main();
process.exit(0);
