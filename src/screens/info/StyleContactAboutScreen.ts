import { StyleSheet } from 'react-native';

export const StyleContactAboutScreen = StyleSheet.create({
  container: { flex: 1 },
  content: { flexGrow: 1, padding: 20, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 16, textAlign: 'center', marginBottom: 10 },
  email: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', marginBottom: 20 },
  // Drawn in the theme's notice colour.
  note: { fontSize: 14, textAlign: 'center', marginBottom: 30 },
  indicator: { fontSize: 14, textAlign: 'center', marginBottom: 20 },
});
