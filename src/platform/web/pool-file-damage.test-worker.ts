// For tests: damages a file of the database storage pool while no database worker holds it, the way a
// disk or a crash does. Each pool file starts with a 4096-byte header whose first bytes are its path.

interface SyncAccess {
  getSize(): number;
  read(into: Uint8Array, options: { at: number }): number;
  write(data: Uint8Array, options: { at: number }): number;
  truncate(size: number): void;
  flush(): void;
  close(): void;
}

export type PoolFileDamage = 'garbage' | 'truncated';

const HEADER = 4096;

/** Tries again while the handles of a worker that just ended are still being let go. */
async function damage(path: string, how: PoolFileDamage): Promise<number> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await damageOnce(path, how);
    } catch (error) {
      if (attempt >= 20 || (error as { name?: string }).name !== 'NoModificationAllowedError') throw error;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

async function damageOnce(path: string, how: PoolFileDamage): Promise<number> {
  const root = await navigator.storage.getDirectory();
  const opaque = await (await root.getDirectoryHandle('.opfs-sahpool')).getDirectoryHandle('.opaque');
  for await (const handle of (opaque as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
    if (handle.kind !== 'file') continue;
    const access = await (handle as FileSystemFileHandle & { createSyncAccessHandle(): Promise<SyncAccess> }).createSyncAccessHandle();
    try {
      const header = new Uint8Array(512);
      access.read(header, { at: 0 });
      const end = header.indexOf(0);
      if (new TextDecoder().decode(header.subarray(0, end < 0 ? 512 : end)) !== path) continue;
      const size = access.getSize() - HEADER;
      if (how === 'garbage') {
        const noise = new Uint8Array(size);
        for (let i = 0; i < size; i++) noise[i] = (i * 131 + 7) & 0xff;
        access.write(noise, { at: HEADER });
      } else {
        // Cut in the middle of its frames.
        access.truncate(HEADER + Math.floor(size / 2) + 100);
      }
      access.flush();
      return size;
    } finally {
      access.close();
    }
  }
  throw new Error(`${path} is not in the pool`);
}

onmessage = (event: MessageEvent<{ path: string; how: PoolFileDamage }>) => {
  damage(event.data.path, event.data.how).then(
    (size) => postMessage({ size }),
    (error: unknown) => postMessage({ error: String(error) }),
  );
};
