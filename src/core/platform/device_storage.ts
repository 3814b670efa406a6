import AsyncStorage from '@react-native-async-storage/async-storage';

import type { StoreBackend } from './key_value_store';

/** Where the key-value store keeps its text on a phone. */
export const deviceStorage: StoreBackend = AsyncStorage;
