// Engine calls through the whole bridge (encode, heap, dispatch, decode) against a bare JSON round trip of the same
// request and reply, so the bridge's own overhead shows as a ratio. Bridge and bare runs alternate in short rounds,
// each pair in turn in the other order, and the ratio is the median of the pairs' ratios, so that a busy machine
// slows both alike.
import { installAxoEngine } from '../src/platform/axo_engine/install_axo_engine';
import { AxoKit, appStartAutoUpdateSettings } from '../src/engine_bridge/axo_kit';
import { AxoKitPlatform, staticMethod } from '../src/engine_bridge/axo_kit_platform_interface';
import { Coordinates } from '../src/engine_bridge/core/coordinates';
import { Level, Logger } from '../src/lib/logging';
import { median } from './median';

const warmup = 50_000;
const rounds = 31;
const callsPerRound = 20_000;
const targetRatio = 1.5;

function perSecond(run: () => void, count: number): number {
  const start = process.hrtime.bigint();
  for (let i = 0; i < count; i++) run();
  const seconds = Number(process.hrtime.bigint() - start) / 1e9;
  return count / seconds;
}

interface Case {
  readonly name: string;
  readonly call: () => void;
  /** The request as the bridge sends it, in its JSON form. */
  readonly request: Record<string, unknown>;
}

/** The bare round trip: the request written and read, the reply read. */
function bareRoundTrip({ request }: Case): () => void {
  const replyText = AxoKitPlatform.instance.callObjectMethod(request);
  const { id, class: className, method, args, dependencyId } = request;
  return () => {
    const text = JSON.stringify({ id, class: className, method, args, dependencyId });
    JSON.parse(text);
    JSON.parse(replyText);
  };
}

function measure(testCase: Case): { bridge: number; bare: number; ratio: number } {
  const bare = bareRoundTrip(testCase);
  perSecond(testCase.call, warmup);
  perSecond(bare, warmup);
  const bridgeRates: number[] = [];
  const bareRates: number[] = [];
  const ratios: number[] = [];
  for (let round = 0; round < rounds; round++) {
    const bridgeFirst = round % 2 === 0;
    const first = perSecond(bridgeFirst ? testCase.call : bare, callsPerRound);
    const second = perSecond(bridgeFirst ? bare : testCase.call, callsPerRound);
    const [bridgeRate, bareRate] = bridgeFirst ? [first, second] : [second, first];
    bridgeRates.push(bridgeRate);
    bareRates.push(bareRate);
    ratios.push(bareRate / bridgeRate);
  }
  return { bridge: median(bridgeRates), bare: median(bareRates), ratio: median(ratios) };
}

async function main(): Promise<void> {
  Logger.root.level = Level.OFF;
  const engine = installAxoEngine();
  await AxoKit.initialize(appStartAutoUpdateSettings);

  // A class that answers with its arguments: the bridge's work on arguments both ways, with no engine work between.
  engine.registerClass('BenchEcho', { statics: { echo: (args) => args } });
  const position = new Coordinates({ latitude: 51.1496, longitude: 7.8162 });
  const cases: Case[] = [
    {
      name: 'staticMethod SdkSettings.getSdkVersion',
      call: () => staticMethod('SdkSettings', 'getSdkVersion'),
      request: { id: 0, class: 'SdkSettings', method: 'getSdkVersion', args: {}, dependencyId: -1 },
    },
    {
      name: 'a position as its JSON form, echoed',
      call: () => staticMethod('BenchEcho', 'echo', { args: position.toJson() }),
      request: { id: 0, class: 'BenchEcho', method: 'echo', args: position.toJson(), dependencyId: -1 },
    },
    {
      name: 'a position written by its toJson(), echoed',
      call: () => staticMethod('BenchEcho', 'echo', { args: position }),
      request: { id: 0, class: 'BenchEcho', method: 'echo', args: position.toJson(), dependencyId: -1 },
    },
  ];
  const f = (rate: number) => Math.round(rate).toLocaleString('en');
  for (const testCase of cases) {
    const { bridge, bare, ratio } = measure(testCase);
    console.log(`bridge call (${testCase.name}): ${f(bridge)} calls/s; bare JSON round trip of the same request and reply: ${f(bare)}/s`);
    console.log(`  ratio: ${ratio.toFixed(2)}x a bare JSON round trip (target: at most ${targetRatio.toFixed(1)}x, ${ratio <= targetRatio ? 'met' : 'not met'})`);
  }
  engine.uninstall();
}

await main();
process.exit(0);
