import Constants from 'expo-constants';
import { useEffect, useState } from 'react';
import { Linking, ScrollView, StyleSheet } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useAppTheme } from '@/app/theme';
import { config } from '@/core/config';
import { StyleContactAboutScreen as shared } from '@/screens/info/StyleContactAboutScreen';
import { checkVersion, hostName, versionDocumentUrl } from '@/screens/info/versionCheck';

const declared = Constants.expoConfig?.version;
const INSTALLED_VERSION = typeof declared === 'string' ? declared : undefined;

function openAddress(url: string) {
  Linking.openURL(url).catch(() => undefined);
}

export default function AboutApp() {
  const { app } = useAppTheme();
  const [latest, setLatest] = useState<string>();

  // Once per screen: a drawer screen lives until sign-out.
  useEffect(() => {
    let live = true;
    checkVersion(versionDocumentUrl(config.downloadUrl), INSTALLED_VERSION).then((version) => {
      if (live && version !== undefined) setLatest(version);
    });
    return () => {
      live = false;
    };
  }, []);

  return (
    <ScrollView style={shared.container} contentContainerStyle={shared.content}>
      <Text variant="titleLarge" style={styles.version}>
        {`App Version: ${INSTALLED_VERSION ?? ''}`}
      </Text>
      {latest ? (
        <>
          <Text style={[shared.indicator, { color: app.notice }]}>
            Please install the latest version by downloading the app.
          </Text>
          <Button
            mode="contained"
            icon="download"
            onPress={() => openAddress(config.downloadUrl)}
            style={styles.download}
          >
            {`Download v${latest} App`}
          </Button>
        </>
      ) : null}
      <Text style={[shared.text, styles.paragraph]}>
        Orvelle (ORV) is a personal finance app for keeping track of your daily spending, your
        income and your investments. It is not the product of an organisation or a company: a single
        developer made it for personal use, and it is offered as a non-profit application. You can
        find out more on the web site below.
      </Text>
      <Text
        style={[shared.text, { color: app.link }]}
        accessibilityRole="link"
        onPress={() => openAddress(config.websiteUrl)}
      >
        {hostName(config.websiteUrl)}
      </Text>
      <Text style={[shared.text, styles.paragraph]}>
        The app is not in the Google Play Store or the Apple App Store for now. Publishing on Play
        needs a group of testers for every release, which a single developer cannot afford, and the
        App Store asks for a yearly registration fee and Apple devices to build and test on. If you
        use an iPhone, the mobile web version of Orvelle works in your browser. If the response is
        good, publishing in both stores will be considered.
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  version: { textAlign: 'center', marginBottom: 20 },
  download: { marginBottom: 20 },
  paragraph: { textAlign: 'justify' },
});
