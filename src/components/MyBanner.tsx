import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { Banner } from 'react-native-paper';

export type MyBannerProps = ComponentProps<typeof Banner>;

/** The toolkit's banner with every property passed on, followed by a small gap. */
export function MyBanner(props: MyBannerProps) {
  return (
    <>
      <Banner {...props} />
      {props.visible ? <View style={styles.gap} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  gap: { height: 8 },
});
