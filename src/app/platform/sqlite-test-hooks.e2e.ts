// The browser tests' build of the database worker: the file pool's writes, syncs and
// truncations can be made to fail, the Nth of them or every one from the Nth on.
import { FaultPlan, IoFaults } from './io-faults';
import type { ReplyMessage } from './sqlite-protocol';
import { workerTestHooks } from './sqlite-test-hooks';

// Properties rather than methods: the originals are kept apart from their object and called on each handle.
interface AccessHandle {
  read: (this: AccessHandle, buf: ArrayBufferView, opts?: { at: number }) => number;
  write: (this: AccessHandle, buf: ArrayBufferView, opts?: { at: number }) => number;
  flush: (this: AccessHandle) => void;
  truncate: (this: AccessHandle, size: number) => void;
}

const faults = new IoFaults();

/** The name the pool keeps in the first bytes of each of its files, for the log. */
function nameOf(handle: AccessHandle, read: AccessHandle['read']): string {
  const head = new Uint8Array(64);
  read.call(handle, head, { at: 0 });
  const end = head.indexOf(0);
  return new TextDecoder().decode(head.subarray(0, end < 0 ? head.length : end));
}

function failure(what: string): DOMException {
  return new DOMException(`Falla de prueba: ${what}`, 'InvalidStateError');
}

const proto = (globalThis as { FileSystemSyncAccessHandle?: { prototype: AccessHandle } }).FileSystemSyncAccessHandle?.prototype;
if (proto) {
  const { read, write, flush, truncate } = proto;
  proto.write = function (this: AccessHandle, buf, opts) {
    const fault = faults.hit('write', `${nameOf(this, read)}@${opts?.at ?? 0}+${buf.byteLength}`);
    if (fault === 'throw') throw failure('write');
    if (fault === 'torn') return write.call(this, new Uint8Array(buf.buffer, buf.byteOffset, buf.byteLength >> 1), opts);
    return write.call(this, buf, opts);
  };
  proto.flush = function (this: AccessHandle) {
    if (faults.hit('flush', nameOf(this, read))) throw failure('flush');
    flush.call(this);
  };
  proto.truncate = function (this: AccessHandle, size) {
    if (faults.hit('truncate', `${nameOf(this, read)}:${size}`)) throw failure('truncate');
    truncate.call(this, size);
  };
}

/**
 * `{ op: 'fallas', plan }` answers what the calls since the last such request were (how many,
 * how many failed, which) and starts counting again under `plan` (null: none fails).
 */
workerTestHooks.current = {
  handle(msg): ReplyMessage | null {
    if (msg.op !== 'fallas') return null;
    const value = { calls: faults.calls, failed: faults.failed, log: [...faults.log] };
    faults.set((msg as { plan?: FaultPlan | null }).plan ?? null);
    return { id: msg.id, ok: true, value };
  },
};
