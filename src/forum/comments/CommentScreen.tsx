/*
 * Shows one post and its comments, and lets the user like, comment, share and flag. Post and
 * comments are copied from the route params into local state, and later changes are made to those
 * copies. Writing a comment runs from the connection check through the pop-up to a request, then
 * into the local list. Flagging passes through two dialogs driven by one flow object, whose target
 * tells whether the post or a comment is meant. Both requests share one busy flag, so neither
 * starts while the other is running.
 */
import { useCallback, useState } from 'react';
import { Image, Pressable, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch } from '../../app/store/ConfigureStore';
import type { RootState } from '../../app/store/RootReducer';
import { Images } from '../../components/Images';
import AppList from '../../components/list/AppList';
import SpinnerOverlay from '../../components/SpinnerOverlay';
import { useLater } from '../../core/hooks/useLater';
import { useLanguage } from '../../core/i18n/LanguageContext';
import { Strings } from '../../core/i18n/Strings';
import { log } from '../../core/log';
import { onlineOrAlert } from '../../core/network/onlineOrAlert';
import { cardStyles } from '../components/CardStyles';
import CommentPopup from '../components/CommentPopup';
import { FlagConfirm, FlagDialog } from '../components/FlagDialog';
import { ForumCardActions, ForumCardHeader } from '../components/ForumCardParts';
import { textOf, withFlaggedComment, withNewComment } from '../components/forumRecords';
import { sharePost } from '../components/sharePost';
import { useFlagFlow } from '../components/useFlagFlow';
import type { ForumScreenProps } from '../routes';
import { likePost } from '../store/ForumActions';
import type { ForumComment, ForumPost } from '../store/ForumTypes';
import { addPostComment, flagComment, flagPost } from '../wall/requests';
import CommentCard from './CommentCard';
import { commentStyles as styles } from './CommentStyles';

/** How long after a post's flag was taken the screen returns to the wall. */
export const BACK_AFTER_POST_FLAG_MS = 1000;

/** What the flag dialog is about: the post (with its author) or one comment. */
type FlagTarget = { kind: 'post'; id: number; authorId: number } | { kind: 'comment'; id: number };

/**
 * The index keeps keys distinct when an id occurs twice: id 7 at positions 0 and 3 gives "7-0" and
 * "7-3". A comment that moves in the list therefore gets a new key.
 */
const keyOfComment = (comment: ForumComment, index: number) => `${String(comment.id)}-${index}`;

/** One post with its comments, as the wall handed them over; changed here as the user acts. */
export default function CommentScreen({ navigation, route }: ForumScreenProps<'CommentScreen'>) {
  const dispatch = useDispatch<AppDispatch>();
  const { strings } = useLanguage();
  // The handlers read mounted after each request, because the user may have left while it was
  // running.
  const { later, mounted } = useLater();
  // The params only seed this state: after the first render, new params no longer change the post
  // or the comments.
  const [post, setPost] = useState<ForumPost>(route.params.postData);
  // Anything but an array becomes an empty list, so the count and the list below can rely on
  // having one.
  const [comments, setComments] = useState<ForumComment[]>(() =>
    Array.isArray(route.params.comments) ? route.params.comments : [],
  );
  const [academy] = useState(route.params.academyID);
  const [busy, setBusy] = useState(false);
  const [isCommentVisible, setCommentVisible] = useState(false);
  const [commentText, setCommentText] = useState('');
  const [commentError, setCommentError] = useState<string | null>(null);
  const [flagError, setFlagError] = useState<string | null>(null);
  const flag = useFlagFlow<FlagTarget>();
  const openFlag = flag.open;

  const onLike = async () => {
    // Offline, nothing is dispatched and the heart stays as it was.
    if (!(await onlineOrAlert(strings.no_internet))) return;
    dispatch(likePost({ academyId: academy, postId: post.id }));
    // The same request likes and takes the like back: the heart shows what the tap did.
    setPost((current) => ({ ...current, isFav: !current.isFav }));
  };

  // The wall the like's refetch brings has the last word on the heart.
  const forum = useSelector((state: RootState) => state.forum);
  // Starts with the list already in the store, so that only a list replaced after mounting can
  // correct the heart.
  const [takenList, setTakenList] = useState<ForumPost[] | undefined>(forum.postList);
  // State is set during render here, which React answers by rendering again at once; recording the
  // list as taken is what ends that loop. A list that arrives while shouldReload is false is not
  // recorded, so it can still be taken later.
  if (forum.shouldReload && Array.isArray(forum.postList) && forum.postList !== takenList) {
    setTakenList(forum.postList);
    const fresh = forum.postList.find((candidate) => candidate.id === post.id);
    // Only the heart is copied. If the user's tap filled it but the new list says false, it
    // empties again; a post absent from the list keeps its present heart.
    if (fresh !== undefined && fresh.isFav !== post.isFav) {
      setPost((current) => ({ ...current, isFav: fresh.isFav }));
    }
  }

  const onComment = async () => {
    if (!(await onlineOrAlert(strings.no_internet))) return;
    setCommentError(null);
    setCommentVisible(true);
  };

  const onSendComment = async () => {
    // The button is already disabled while busy; this check also covers a running flag request and
    // refuses empty text.
    if (commentText === '' || busy) return;
    setBusy(true);
    setCommentError(null);
    const result = await addPostComment(academy, post.id, commentText);
    if (!mounted.current) return;
    setBusy(false);
    // Only an accepted comment closes the pop-up and clears the text. After a failure both stay
    // for another try, and a signed-out result adds no message here.
    if (result.kind === 'accepted') {
      setComments((current) => withNewComment(current, result.data));
      setCommentVisible(false);
      setCommentText('');
    } else if (result.kind !== 'signedOut') {
      log('comment not kept', result);
      setCommentError(Strings.error_comment_not_sent);
    }
  };

  // Memoised so that renderComment keeps its identity while the user types or a request runs; it
  // depends on openFlag alone, not on the whole flow object.
  const onFlagComment = useCallback(
    (id: number) => {
      setFlagError(null);
      openFlag({ kind: 'comment', id });
    },
    [openFlag],
  );

  const onConfirmFlag = async () => {
    // Held in a constant so that the steps after the request concern the same target that was
    // sent.
    const target = flag.target;
    if (target === null || busy) return;
    setBusy(true);
    setFlagError(null);
    const reason = flag.reason();
    const result =
      target.kind === 'comment'
        ? await flagComment(academy, target.id, reason)
        : await flagPost(academy, target.id, reason, target.authorId);
    if (!mounted.current) return;
    setBusy(false);
    // Returning here leaves the confirmation open, so "YES" can send the same flag again.
    if (result.kind !== 'accepted') {
      if (result.kind !== 'signedOut') {
        log('flag not kept', result);
        setFlagError(Strings.error_flag_not_sent);
      }
      return;
    }
    flag.closeConfirm();
    if (target.kind === 'comment') {
      setComments((current) => withFlaggedComment(current, target.id));
    } else {
      // The post's flag ends the visit: the screen goes back after 1000 ms. A comment's flag only
      // changes its entry in the list.
      later(BACK_AFTER_POST_FLAG_MS, () => navigation.goBack());
    }
  };

  const renderComment = useCallback(
    ({ item }: { item: ForumComment }) => <CommentCard data={item} onFlagPost={onFlagComment} />,
    [onFlagComment],
  );

  // The count is the length of the local list, not the post's own commentCounts, so it follows the
  // changes made on this screen.
  const header = (
    <View>
      <Pressable
        testID="comment-screen-back"
        accessibilityRole="button"
        accessibilityLabel={Strings.a11y_back}
        hitSlop={12}
        style={styles.back}
        onPress={() => navigation.goBack()}
      >
        <Image source={Images.ic_back} style={styles.backIcon} />
      </Pressable>
      <View style={cardStyles.card} testID="comment-screen-post">
        <ForumCardHeader
          idPrefix="comment-screen"
          name={textOf(post.name)}
          desc={post.desc ? textOf(post.desc) : null}
          date={textOf(post.ago)}
          liked={post.isFav}
          onLike={() => void onLike()}
          onFlag={() => {
            // Clears the message of an earlier failed flag, which would otherwise show in the next
            // confirmation.
            setFlagError(null);
            openFlag({ kind: 'post', id: post.id, authorId: post.authId });
          }}
        />
        <Text style={cardStyles.content} testID="comment-screen-content">
          {textOf(post.content)}
        </Text>
        <Text style={cardStyles.count} testID="comment-screen-count">
          {`${comments.length} ${strings.comments}`}
        </Text>
      </View>
      <ForumCardActions
        idPrefix="comment-screen"
        onComment={() => void onComment()}
        onShare={() => void sharePost(post.content)}
      />
      <View style={cardStyles.divider} />
    </View>
  );

  const question = `${strings.sure_text} ${strings.flag} ${strings.the} ${strings.inappropriate_content} ?`;

  return (
    <View style={styles.screen} testID="comment-screen">
      <AppList
        testID="comment-list"
        data={comments}
        renderItem={renderComment}
        keyExtractor={keyOfComment}
        header={header}
        contentContainerStyle={styles.listEnd}
        keyboardDismissMode="on-drag"
      />
      <CommentPopup
        visible={isCommentVisible}
        text={commentText}
        onChangeText={setCommentText}
        onSubmit={() => void onSendComment()}
        onDismiss={() => setCommentVisible(false)}
        busy={busy}
        error={commentError}
      />
      <FlagDialog flow={flag} />
      <FlagConfirm
        visible={flag.confirmOpen}
        question={question}
        onYes={() => void onConfirmFlag()}
        onNo={flag.closeConfirm}
        busy={busy}
        error={flagError}
      />
      <SpinnerOverlay visible={busy} />
    </View>
  );
}
