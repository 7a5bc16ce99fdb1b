import { View } from 'react-native';
import { Button } from 'react-native-paper';

import { AuthStyle } from '@/screens/auth/AuthStyle';

/** An outlined button below the card that leads to another screen of the sign-in stack. */
export default function AuthLinkButton({
  icon,
  label,
  onPress,
}: {
  icon: string;
  label: string;
  onPress: () => void;
}) {
  return (
    <View style={AuthStyle.downButtonView}>
      <Button mode="outlined" icon={icon} onPress={onPress}>
        {label}
      </Button>
    </View>
  );
}
