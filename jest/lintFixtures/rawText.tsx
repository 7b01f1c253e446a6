// Linted as a module of the app: React Native's own Text, and its other exports.
import { StyleSheet, Text, View } from 'react-native';

export const uses = [StyleSheet, Text, View];
