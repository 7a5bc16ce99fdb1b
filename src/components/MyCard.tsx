import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Card } from 'react-native-paper';

export type MyCardProps = {
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  content: ReactNode;
  footerContent?: ReactNode;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  footerStyle?: StyleProp<ViewStyle>;
};

/** A card with an optional title row, the body, and an optional footer row aligned to the end. */
export function MyCard({
  title,
  titleStyle,
  content,
  footerContent,
  style,
  contentStyle,
  footerStyle,
}: MyCardProps) {
  return (
    <Card style={[styles.card, style]}>
      {title ? (
        <View testID="my-card-title">
          <Card.Title title={title} titleStyle={titleStyle} />
        </View>
      ) : null}
      <Card.Content style={[styles.content, contentStyle]}>{content}</Card.Content>
      {footerContent ? (
        // A plain row: Card.Actions would restyle the caller's buttons.
        <View style={[styles.footer, footerStyle]} testID="my-card-footer">
          {footerContent}
        </View>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { margin: 10 },
  content: { paddingTop: 8 },
  footer: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: 8,
    padding: 8,
  },
});
