import {
  type DrawerContentComponentProps,
  DrawerContentScrollView,
} from '@react-navigation/drawer';
import { useState } from 'react';
import { Image, Linking, StyleSheet, View } from 'react-native';
import { Drawer, Icon, Text } from 'react-native-paper';

import type { DrawerParamList } from '@/app/DrawerNavigator';
import { useAppTheme } from '@/app/theme';
import { config } from '@/core/config';
import { useFirebase } from '@/core/FirebaseProvider';

type Entry = { label: string; icon: string; route: keyof DrawerParamList };

const UPPER_ENTRIES: Entry[] = [
  { label: 'Expenses', icon: 'plus-circle', route: 'Expenses' },
  { label: 'Dashboard', icon: 'view-dashboard', route: 'Dashboard' },
  { label: 'Reports', icon: 'chart-line', route: 'Reports' },
  { label: 'Transactions', icon: 'cash-multiple', route: 'Transactions' },
  { label: 'Wallets', icon: 'wallet', route: 'Wallets' },
  { label: 'Budgets', icon: 'wallet-outline', route: 'Budgets' },
  { label: 'Recurring', icon: 'repeat', route: 'Recurring' },
  { label: 'Categories', icon: 'animation-outline', route: 'Categories' },
  { label: 'Occasions', icon: 'calendar-clock-outline', route: 'Occasions' },
  { label: 'Settings', icon: 'cog-outline', route: 'Settings' },
];

const LOWER_ENTRIES: Entry[] = [
  { label: 'Contact Us', icon: 'account-tie-voice', route: 'Contact Us' },
  { label: 'About ORV', icon: 'information-outline', route: 'About ORV' },
];

const avatar = require('../../assets/image/male_avatar.png');

export default function CustomDrawerContent(props: DrawerContentComponentProps) {
  const account = useFirebase();
  // Matches no entry at first, so nothing is highlighted until the first press.
  const [selected, setSelected] = useState('');
  const { app } = useAppTheme();

  const open = (entry: Entry) => {
    setSelected(entry.label);
    props.navigation.navigate(entry.route);
  };

  return (
    <View style={styles.container}>
      <DrawerContentScrollView {...props}>
        <View style={styles.header}>
          <Image source={avatar} style={styles.avatar} accessibilityIgnoresInvertColors />
          <View style={styles.headerText}>
            <Text variant="titleMedium" testID="drawer-name">
              {account?.userCollection?.name ?? ''}
            </Text>
            <Text variant="bodySmall" testID="drawer-email">
              {account?.user?.email ?? ''}
            </Text>
          </View>
        </View>
        <Drawer.Section showDivider={false}>
          {UPPER_ENTRIES.map((entry) => (
            <Drawer.Item
              key={entry.label}
              label={entry.label}
              accessibilityLabel={entry.label}
              icon={entry.icon}
              active={selected === entry.label}
              onPress={() => open(entry)}
            />
          ))}
        </Drawer.Section>
      </DrawerContentScrollView>
      <View style={[styles.lower, { borderColor: app.drawerDivider }]}>
        <Drawer.Item
          label="Sign Out"
          accessibilityLabel="Sign Out"
          icon="logout"
          onPress={() => account?.logout()}
        />
        {LOWER_ENTRIES.map((entry) => (
          <Drawer.Item
            key={entry.label}
            label={entry.label}
            accessibilityLabel={entry.label}
            icon={entry.icon}
            active={false}
            onPress={() => open(entry)}
          />
        ))}
        <Drawer.Item
          label="How To Use"
          accessibilityLabel="How To Use"
          icon={({ size }) => <Icon source="youtube" size={size} color={app.notice} />}
          theme={{ colors: { onSurfaceVariant: app.notice } }}
          onPress={() => {
            Linking.openURL(config.tutorialUrl).catch(() => undefined);
          }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  avatar: { width: 56, height: 56, borderRadius: 28 },
  headerText: { marginLeft: 12, flexShrink: 1 },
  lower: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    paddingVertical: 4,
  },
});
