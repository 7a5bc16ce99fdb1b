import { randomUUID } from 'expo-crypto';

/** A fresh random id for a record or occasion the person adds on this device. */
export function newRecordId(): string {
  return randomUUID();
}
