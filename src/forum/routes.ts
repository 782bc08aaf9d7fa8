import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { ForumComment, ForumPost } from './store/ForumTypes';

// The forum tab's own stack: its route names and parameters.

/** The forum stack, first route first. */
export const forumStackRoutes = ['ForumHomeScreen', 'MessageScreen', 'CommentScreen'] as const;

export type ForumRouteName = (typeof forumStackRoutes)[number];

/** What the wall hands the comment screen: the post, its comments and the wall's academy. */
export interface CommentParams {
  postData: ForumPost;
  comments: ForumComment[];
  academyID: number | string;
}

export type ForumStackParamList = {
  ForumHomeScreen: undefined;
  MessageScreen: undefined;
  CommentScreen: CommentParams;
};

export type ForumScreenProps<Name extends keyof ForumStackParamList> = NativeStackScreenProps<
  ForumStackParamList,
  Name
>;

declare module '../core/navigation/routes' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface AppParamList extends ForumStackParamList {}
}
