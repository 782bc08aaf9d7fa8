/*
 * Draws the forum wall of one academy and handles what a user does there: picking an academy,
 * posting, liking, commenting, flagging and sharing. Posts arrive through the forum slice and are
 * copied into local state during render, so the cards stay up while the slice is busy. New posts
 * and likes are dispatched to the store, while comments and flags go straight to the server and
 * reload the wall once accepted. Opening is shared between the mount steps, the focus handler and
 * the effect that waits for late academies; three refs keep them from loading the same wall twice,
 * so the order in which those are set matters.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch } from '../../app/store/ConfigureStore';
import type { RootState } from '../../app/store/RootReducer';
import {
  savedOrFirstAcademy,
  useAcademyOptions,
  type AcademyOption,
} from '../../components/academy/academyChoice';
import AcademyPanel from '../../components/academy/AcademyPanel';
import { Images } from '../../components/Images';
import AppList from '../../components/list/AppList';
import SpinnerOverlay from '../../components/SpinnerOverlay';
import { useMounted } from '../../core/hooks/useMounted';
import { useLanguage } from '../../core/i18n/LanguageContext';
import { Strings } from '../../core/i18n/Strings';
import { log } from '../../core/log';
import { pushTo } from '../../core/navigation/navigation';
import { isOnline } from '../../core/network/online';
import { onlineOrAlert } from '../../core/network/onlineOrAlert';
import { sendScreenEvent } from '../../core/sessionEvent';
import { readRaw } from '../../core/storage';
import { getAcademy } from '../../core/store/AcademyActions';
import { showAlert } from '../../platform/alert';
import CommentPopup from '../components/CommentPopup';
import { FlagConfirm, FlagDialog } from '../components/FlagDialog';
import ForumPostCard from '../components/ForumPostCard';
import { sharePost } from '../components/sharePost';
import { useFlagFlow } from '../components/useFlagFlow';
import type { ForumScreenProps } from '../routes';
import { createNewPost, getAllPost, likePost } from '../store/ForumActions';
import type { ForumComment, ForumPost } from '../store/ForumTypes';
import NewPostComposer from './NewPostComposer';
import { addPostComment, flagPost } from './requests';
import { takeWallOpening } from './wallOpening';
import { wallStyles as styles } from './WallStyles';

/** What the slice says after a create the server did not keep. */
const CREATE_FAILED = 'Can not create new post';

/**
 * The index keeps keys distinct if one post id appears twice. The price is that a post which moves
 * gets a new key: post 7 goes from "7-0" to "7-1" when another lands above it, and its card mounts
 * afresh.
 */
const keyOfPost = (post: ForumPost, index: number) => `${post.id}-${index}`;

// The cards a tall phone shows below the filter and the composer: the first draw holds these,
// the rest follow in batches once it is on screen.
const FIRST_CARDS = 4;

/** The forum wall of one academy: the filter, the composer and the posts. */
export default function ForumHomeScreen({ navigation }: ForumScreenProps<'ForumHomeScreen'>) {
  const dispatch = useDispatch<AppDispatch>();
  const { strings } = useLanguage();
  const mounted = useMounted();
  const forum = useSelector((state: RootState) => state.forum);
  const academiesLoading = useSelector((state: RootState) => state.academy.loading);

  // The empty string means that no academy has been opened yet; sharing and the late-academies
  // effect both test for it.
  const [selectedAcademyID, setSelectedAcademyID] = useState<number | string>('');
  const options = useAcademyOptions();
  const [postList, setPostList] = useState<ForumPost[]>([]);
  const [news, setNews] = useState('');
  const [newsError, setNewsError] = useState<string | null>(null);
  const [flagging, setFlagging] = useState(false);
  const [flagError, setFlagError] = useState<string | null>(null);
  const [showAcademyList, setShowAcademyList] = useState(false);
  const [isCommentVisible, setCommentVisible] = useState(false);
  const [commentText, setCommentText] = useState('');
  const [currentCommentPostID, setCurrentCommentPostID] = useState(-1);
  const [commenting, setCommenting] = useState(false);
  const [commentError, setCommentError] = useState<string | null>(null);
  const flag = useFlagFlow<{ postId: number; authId: number }>();
  const openFlag = flag.open;

  // Read by the focus handler and the mount steps, which outlive a render.
  const optionsRef = useRef<AcademyOption[]>([]);
  // While false, a focus event does not reload, so the first focus cannot repeat the load that the
  // mount steps make.
  const focusReload = useRef(false);
  // Raised once the screen event has been sent; from then on, gaining focus empties the draft of
  // the new post.
  const focusClears = useRef(false);
  // Raised when the mount steps have looked at the academies. Until then the late-academies effect
  // stays out of their way.
  const started = useRef(false);
  const [creating, setCreating] = useState(false);

  // Without a dependency list this runs after each render. It must stay above the mount effect,
  // because effects run in order and the mount steps read the ref.
  useEffect(() => {
    optionsRef.current = options;
  });

  // A fresh list in the slice replaces the posts; any other state keeps what is shown.
  const [takenList, setTakenList] = useState<ForumPost[] | undefined>(undefined);
  // State is set during render here, so the list is remembered by identity: the repeated render
  // finds it already taken and goes on. Without that check React would render without end.
  if (forum.shouldReload && Array.isArray(forum.postList) && forum.postList !== takenList) {
    setTakenList(forum.postList);
    setPostList(forum.postList);
  }

  // A create ends when the slice is no longer busy: kept, or refused with the text still there.
  if (creating && !forum.loading) {
    // Lowering the flag first makes this branch run once per create; left up, it would match again
    // on the repeated render.
    setCreating(false);
    // Any other outcome empties the composer, so the constant has to match the slice's text
    // exactly, or a refused post would lose its draft.
    if (forum.errors === CREATE_FAILED) setNewsError(Strings.error_post_not_sent);
    else setNews('');
  }

  const load = useCallback(
    async (academyId: number | string) => {
      // Offline, nothing is dispatched and no alert appears; the posts already shown stay.
      if (await isOnline()) dispatch(getAllPost({ academyId }));
    },
    [dispatch],
  );

  /**
   * The saved academy (or the first one) becomes the current one, and its posts load, unless
   * the press on the forum tab that opened the wall already asked for them.
   */
  const openSavedAcademy = useCallback(async () => {
    let saved: string | null = null;
    try {
      saved = await readRaw('savedAcademyId');
    } catch (error) {
      // A failed read is not fatal: saved stays null and the academy is chosen as if none had been
      // stored.
      log('saved academy not read', error);
    }
    const academyId = savedOrFirstAcademy(saved, optionsRef.current);
    // False tells the mount steps that nothing was opened, so they leave focusReload down. The
    // mounted check comes after the await because the screen may have closed during the read.
    if (academyId === undefined || !mounted.current) return false;
    setSelectedAcademyID(academyId);
    // The press is used up by this call. If it asked for academy 3 and the wall opens on 3 two
    // seconds later, no second request is sent; after ten seconds, or for another academy, the
    // wall loads by itself.
    if (!(await takeWallOpening(academyId))) void load(academyId);
    return true;
  }, [load, mounted]);

  useEffect(() => {
    const unsubscribe = navigation.addListener('focus', () => {
      if (focusClears.current) setNews('');
      if (focusReload.current) void openSavedAcademy();
    });
    (async () => {
      const userId = await sendScreenEvent('ForumScreen', { evenWithoutId: true });
      focusClears.current = true;
      // The ref is read instead of options, since this closure still holds the options of the
      // first render and academies may have arrived during the await.
      if (optionsRef.current.length === 0) {
        // No academies yet (the home tab has not loaded them): ask once; their arrival opens the wall.
        if (userId && !academiesLoading) dispatch(getAcademy({ userID: userId }));
        // Nothing is awaited between the check above and this flag, so academies that arrive later
        // are sure to find it raised.
        started.current = true;
        return;
      }
      started.current = true;
      // Raised only after the opening has succeeded; a focus event during the opening therefore
      // starts no second one.
      if (await openSavedAcademy()) focusReload.current = true;
    })().catch((error) => log('forum wall start failed', error));
    // Removes the focus listener at unmount.
    return unsubscribe;
    // Runs once, at mount; the handlers read the refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Academies that arrive after the mount open the wall as they would have at mount.
  useEffect(() => {
    if (!started.current || focusReload.current || options.length === 0) return;
    // When the mount steps open an academy, its id is set before focusReload is raised. That
    // change runs this effect again, and this check stops it from loading the wall a second time.
    if (selectedAcademyID !== '') return;
    // Set before the call, so another run of the effect while the opening is still waiting returns
    // early.
    focusReload.current = true;
    void openSavedAcademy();
  }, [options.length, selectedAcademyID, openSavedAcademy]);

  // The checks go from connection to academy to text. The first two tell the user what is wrong,
  // while an empty text is dropped silently.
  const onShare = async () => {
    if (!(await onlineOrAlert(strings.no_internet))) return;
    if (selectedAcademyID === '') {
      showAlert(strings.error_select_academy_post);
      return;
    }
    if (news === '') return;
    setNewsError(null);
    setCreating(true);
    dispatch(
      createNewPost({
        academyId: selectedAcademyID,
        postBody: news,
        shownPostIds: postList.map((post) => post.id),
      }),
    );
  };

  // Rebuilt when the academy changes, so a like carries the id of the wall on screen.
  const onLike = useCallback(
    async (postId: number) => {
      if (!(await onlineOrAlert(Strings.no_internet))) return;
      dispatch(likePost({ academyId: selectedAcademyID, postId }));
    },
    [dispatch, selectedAcademyID],
  );

  const onComment = useCallback(async (postId: number) => {
    if (!(await onlineOrAlert(Strings.no_internet))) return;
    // The post id is stored because the popup is shared by all the cards and has no other link to
    // the one pressed.
    setCurrentCommentPostID(postId);
    setCommentError(null);
    setCommentVisible(true);
  }, []);

  const onSendComment = async () => {
    // The busy check drops a second press while the first comment is on its way, which would
    // otherwise be sent twice.
    if (commentText === '' || commenting) return;
    setCommenting(true);
    setCommentError(null);
    const result = await addPostComment(selectedAcademyID, currentCommentPostID, commentText);
    if (!mounted.current) return;
    setCommenting(false);
    if (result.kind === 'accepted') {
      setCommentVisible(false);
      setCommentText('');
      // The accepted comment is not added locally; the reload brings it in.
      dispatch(getAllPost({ academyId: selectedAcademyID }));
    } else if (result.kind !== 'signedOut') {
      log('comment not kept', result);
      // The popup stays open with its text, so the user can try again. A 200 answer without a
      // comment object also ends here, because addPostComment turns it into a refusal.
      setCommentError(Strings.error_comment_not_sent);
    }
  };

  const onFlagPost = useCallback(
    (postId: number, authId: number) => {
      setFlagError(null);
      openFlag({ postId, authId });
    },
    [openFlag],
  );

  const onConfirmFlag = async () => {
    // Taken before the request, so the ids sent are those of the post being confirmed, whatever
    // happens to the flow meanwhile.
    const target = flag.target;
    if (target === null || flagging) return;
    setFlagging(true);
    setFlagError(null);
    const result = await flagPost(selectedAcademyID, target.postId, flag.reason(), target.authId);
    if (!mounted.current) return;
    if (result.kind === 'accepted') {
      // Not awaited: the confirmation closes at once while the posts reload behind it.
      void load(selectedAcademyID);
      setFlagging(false);
      flag.closeConfirm();
      return;
    }
    setFlagging(false);
    if (result.kind !== 'signedOut') {
      log('flag not kept', result);
      // The confirmation stays open, so "yes" can be pressed again with the same target.
      setFlagError(Strings.error_flag_not_sent);
    }
  };

  const onGoCommentScreen = useCallback(
    (comments: ForumComment[], post: ForumPost) =>
      pushTo(navigation, 'CommentScreen', {
        comments,
        academyID: selectedAcademyID,
        postData: post,
      }),
    [navigation, selectedAcademyID],
  );

  const onSharePost = useCallback((post: ForumPost) => {
    void sharePost(post.content);
  }, []);

  const onPickAcademy = (id: number | string) => {
    // The id is passed directly because selectedAcademyID keeps its old value until the next
    // render. The previous posts remain until the new list arrives.
    void load(id);
    setSelectedAcademyID(id);
    setShowAcademyList(false);
  };

  // Typing in the composer renders the whole screen again, but this function stays the same until
  // one of its handlers changes, which gives the list no new reason to redraw its rows.
  const renderPost = useCallback(
    ({ item }: { item: ForumPost }) => (
      <ForumPostCard
        data={item}
        onLike={onLike}
        onFlagPost={onFlagPost}
        onComment={onComment}
        onGoCommentScreen={onGoCommentScreen}
        onShare={onSharePost}
      />
    ),
    [onLike, onFlagPost, onComment, onGoCommentScreen, onSharePost],
  );

  const header = (
    <View>
      <Pressable
        testID="forum-academy-filter"
        accessibilityRole="button"
        accessibilityLabel={strings.academy}
        style={styles.filter}
        onPress={() => setShowAcademyList(true)}
      >
        <Image source={Images.ic_filter} style={styles.filterIcon} />
        <Text style={styles.filterText}>{strings.academy}</Text>
      </Pressable>
      <NewPostComposer
        value={news}
        onChanged={(text) => {
          setNews(text);
          // The refusal message goes at the first edit, before the next attempt to share.
          if (newsError) setNewsError(null);
        }}
        onShare={() => void onShare()}
        error={newsError}
      />
    </View>
  );

  const question = `${strings.sure_text} ${strings.flag} ${strings.the} ${strings.inappropriate_content}?`;

  return (
    <View style={styles.screen} testID="forum-home-screen">
      <AppList
        testID="forum-post-list"
        data={postList}
        renderItem={renderPost}
        keyExtractor={keyOfPost}
        header={header}
        contentContainerStyle={styles.listEnd}
        keyboardDismissMode="on-drag"
        initialNumToRender={FIRST_CARDS}
      />
      <AcademyPanel
        visible={showAcademyList}
        options={options}
        onPick={onPickAcademy}
        onClose={() => setShowAcademyList(false)}
      />
      <CommentPopup
        visible={isCommentVisible}
        text={commentText}
        onChangeText={setCommentText}
        onSubmit={() => void onSendComment()}
        onDismiss={() => setCommentVisible(false)}
        busy={commenting}
        error={commentError}
      />
      <FlagDialog flow={flag} />
      <FlagConfirm
        visible={flag.confirmOpen}
        question={question}
        onYes={() => void onConfirmFlag()}
        onNo={flag.closeConfirm}
        busy={flagging}
        error={flagError}
      />
      <SpinnerOverlay visible={forum.loading || flagging || commenting} />
    </View>
  );
}
