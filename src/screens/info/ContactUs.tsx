import { View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '@/app/theme';
import { config } from '@/core/config';
import { StyleContactAboutScreen as styles } from '@/screens/info/StyleContactAboutScreen';

export default function ContactUs() {
  const { app } = useAppTheme();
  return (
    <View style={styles.container}>
      <View style={styles.content}>
        <Text style={styles.text}>
          If you have any support requests, queries, suggestions, or technical issues, please email
          us at:
        </Text>
        {/* Shown only: people write from their registered address themselves. */}
        <Text style={styles.email} selectable>
          {config.supportEmail}
        </Text>
        <Text style={[styles.note, { color: app.notice }]}>
          Please make sure to send the email from your registered email ID.
        </Text>
      </View>
    </View>
  );
}
