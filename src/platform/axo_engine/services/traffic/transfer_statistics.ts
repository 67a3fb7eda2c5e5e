/**
 * Bytes the engine's online services downloaded, per service and network type, and the "TransferStatistics" objects
 * that read them. Every service that fetches data records it here; an object reads the figures of the one service
 * it was handed out for, and "reset" zeroes that service alone.
 *
 * Network types are the engine's integers; 1 is the one the app labels extra-charged. The engine has no network of its
 * own to ask, so each engine keeps a current network type (0 until told otherwise) that downloads are booked under.
 */
import { ArgumentError } from '../../../../lib/errors';
import { jsonKind } from '../../../../lib/json';
import type { ClassRegistry } from '../../core/class_registry';
import type { EngineContext } from '../../core/engine_context';
import { EngineCallError, EngineErrorCode } from '../../core/engine_error_codes';
import type { ObjectTable } from '../../core/object_table';

export const transferStatisticsClassName = 'TransferStatistics';

/** What a "TransferStatistics" object holds: the service whose figures it reads. */
export class TransferStatisticsState {
  constructor(readonly serviceKey: string) {}
}

interface Ledger {
  /** Bytes by service, then by network type. */
  readonly downloads: Map<string, Map<number, number>>;
  networkType: number;
}

const ledgers = new WeakMap<ObjectTable, Ledger>();

function ledgerOf(engine: Pick<EngineContext, 'objects'>): Ledger {
  let ledger = ledgers.get(engine.objects);
  if (!ledger) ledgers.set(engine.objects, (ledger = { downloads: new Map(), networkType: 0 }));
  return ledger;
}

function checkNetworkType(networkType: number): void {
  if (!Number.isSafeInteger(networkType) || networkType < 0) {
    throw new ArgumentError(`A network type must be an integer of at least 0, got ${networkType}`);
  }
}

function checkServiceKey(serviceKey: string): void {
  if (typeof serviceKey !== 'string' || serviceKey.length === 0) throw new ArgumentError('A transfer needs the name of its service');
}

/** Books `bytes` downloaded by the service over the network type. */
export function recordTransfer(engine: Pick<EngineContext, 'objects'>, serviceKey: string, networkType: number, bytes: number): void {
  checkServiceKey(serviceKey);
  checkNetworkType(networkType);
  if (!Number.isSafeInteger(bytes) || bytes < 0) throw new ArgumentError(`A transfer size must be a whole number of bytes, got ${bytes}`);
  const downloads = ledgerOf(engine).downloads;
  let byType = downloads.get(serviceKey);
  if (!byType) downloads.set(serviceKey, (byType = new Map()));
  byType.set(networkType, (byType.get(networkType) ?? 0) + bytes);
}

/** Bytes the service downloaded over the network type since its last reset. */
export function downloadedBytes(engine: Pick<EngineContext, 'objects'>, serviceKey: string, networkType: number): number {
  return ledgerOf(engine).downloads.get(serviceKey)?.get(networkType) ?? 0;
}

export function resetTransfers(engine: Pick<EngineContext, 'objects'>, serviceKey: string): void {
  ledgerOf(engine).downloads.delete(serviceKey);
}

/** The network type that downloads from now on are booked under. */
export function setCurrentNetworkType(engine: Pick<EngineContext, 'objects'>, networkType: number): void {
  checkNetworkType(networkType);
  ledgerOf(engine).networkType = networkType;
}

export function currentNetworkType(engine: Pick<EngineContext, 'objects'>): number {
  return ledgerOf(engine).networkType;
}

/** A new "TransferStatistics" object over the service's figures; its id. */
export function createTransferStatisticsObject(
  engine: Pick<EngineContext, 'objects'>,
  serviceKey: string,
  options: { readonly dependencyViewId?: number } = {},
): number {
  checkServiceKey(serviceKey);
  return engine.objects.create(transferStatisticsClassName, new TransferStatisticsState(serviceKey), options).id;
}

export function registerTransferStatistics(classes: ClassRegistry): void {
  classes.register<TransferStatisticsState>(transferStatisticsClassName, {
    methods: {
      getDownloadNetworkType: (args, { engine, object }) => {
        if (typeof args !== 'number' || !Number.isSafeInteger(args) || args < 0) {
          throw new EngineCallError(EngineErrorCode.invalidInput, `"getDownloadNetworkType" needs a network type of at least 0, got ${jsonKind(args)}`);
        }
        return downloadedBytes(engine, object.state.serviceKey, args);
      },
      reset: (_args, { engine, object }) => {
        resetTransfers(engine, object.state.serviceKey);
        return EngineErrorCode.success;
      },
    },
  });
}
