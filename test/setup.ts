// Module tests run against an in-memory IndexedDB, as the device database would on a real device.
import 'fake-indexeddb/auto';
