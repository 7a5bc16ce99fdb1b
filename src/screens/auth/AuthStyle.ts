import { StyleSheet } from 'react-native';

/** The look shared by the three screens of the sign-in stack. */
export const AuthStyle = StyleSheet.create({
  container: { flexGrow: 1, justifyContent: 'center' },
  downButtonView: { padding: 15 },
  cardTitleStyle: { textAlign: 'center', fontSize: 24, lineHeight: 32, fontWeight: 'bold' },
});
