import AsyncStorage from '@react-native-async-storage/async-storage';

import type { StoreBackend } from './store_backend';

/** Where the key-value store keeps its text on a phone. */
export const deviceStorage: StoreBackend = AsyncStorage;
