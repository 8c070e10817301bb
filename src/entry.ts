// The start address is settled before the router's entry reads it.
import './services/start-address';
import 'expo-router/entry';
