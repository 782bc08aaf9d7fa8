import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { StackScreens } from '../core/navigation/screenTable';
import CommentScreen from './comments/CommentScreen';
import MessageScreen from './message/MessageScreen';
import { forumStackRoutes, type ForumStackParamList } from './routes';
import ForumHomeScreen from './wall/ForumHomeScreen';

const Stack = createNativeStackNavigator<ForumStackParamList>();

/** The stack's typed table: each route's screen. */
const stackScreens: StackScreens<ForumStackParamList, typeof forumStackRoutes> = {
  ForumHomeScreen,
  MessageScreen,
  CommentScreen,
};

/** The forum tab's stack, without headers of its own: the wall first. */
export default function ForumStack() {
  return (
    <Stack.Navigator initialRouteName="ForumHomeScreen" screenOptions={{ headerShown: false }}>
      {forumStackRoutes.map((name) => (
        <Stack.Screen
          key={name}
          name={name}
          // The table types each screen by its own route; the loop cannot tell them apart.
          component={stackScreens[name] as ComponentType<object>}
        />
      ))}
    </Stack.Navigator>
  );
}
