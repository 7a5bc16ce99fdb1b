import AsyncStorage from '@react-native-async-storage/async-storage';

// The wallet a record was last put in on this device, per account: the next record starts there.
const keyOf = (uid: string) => `orvelle.lastWallet.${uid}`;

/** The wallet id kept for the account; empty when none is or the store cannot be read. */
export async function loadLastWallet(uid: string): Promise<string> {
  try {
    return (await AsyncStorage.getItem(keyOf(uid))) ?? '';
  } catch {
    return '';
  }
}

/** Keeps `walletId` (empty: no wallet) for the account's next record; a failure is only logged. */
export async function keepLastWallet(uid: string, walletId: string): Promise<void> {
  try {
    if (walletId) await AsyncStorage.setItem(keyOf(uid), walletId);
    else await AsyncStorage.removeItem(keyOf(uid));
  } catch (error) {
    console.log('Error keeping the last wallet: ', error);
  }
}
