/** A few small values kept on this device across launches (the language choice). */
export interface DeviceStorePlatform {
  /** The value kept under `key`, or null when none is (or the store cannot be read). */
  read(key: string): string | null;
  /** Keeps `value` under `key`; a store that cannot be written keeps nothing, quietly. */
  write(key: string, value: string): void;
}
