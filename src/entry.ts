// The start address is settled before the router's entry reads it.
import './services/start-address';
// Taps and messages that start the app in the background are heard before it registers.
import './platform/push/background';
import 'expo-router/entry';
