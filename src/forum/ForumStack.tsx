import { createNativeStackNavigator } from '@react-navigation/native-stack';

import CommentScreen from './comments/CommentScreen';
import MessageScreen from './message/MessageScreen';
import type { ForumStackParamList } from './routes';
import ForumHomeScreen from './wall/ForumHomeScreen';

const Stack = createNativeStackNavigator<ForumStackParamList>();

/** The forum tab's stack, without headers of its own: the wall first. */
export default function ForumStack() {
  return (
    <Stack.Navigator initialRouteName="ForumHomeScreen" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="ForumHomeScreen" component={ForumHomeScreen} />
      <Stack.Screen name="MessageScreen" component={MessageScreen} />
      <Stack.Screen name="CommentScreen" component={CommentScreen} />
    </Stack.Navigator>
  );
}
