/*
 * Shows the form that writes a new post or edits one of the signed-in member's own. The entry
 * component chooses by post id; for an edit the post is loaded and its author checked before the
 * form is mounted. The form holds text, visibility and images in its state, derives from them
 * whether anything is unsaved, and on save either uploads the drafts and creates the post or sends
 * a patch of what changed. Success closes the page in two steps, so that the unsaved-changes guard
 * stands down first; failure keeps the form and shows a banner.
 */
import { useQuery } from '@tanstack/react-query';
import { Image } from 'expo-image';
import { router } from 'expo-router';
import {
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentRef,
  type ReactNode,
} from 'react';
import { Easing, ScrollView, StyleSheet, View } from 'react-native';
import { Button, HelperText, IconButton, Text } from 'react-native-paper';

import { EnumDropdownField } from '@/core/forms/enum-dropdown-field';
import { FormErrorSlot } from '@/core/forms/form-error-slot';
import { FormPageFrame } from '@/core/forms/form-page-frame';
import { useScreenRequest } from '@/core/forms/form-submit';
import { SaveButton } from '@/core/forms/save-button';
import { useIsShown } from '@/core/forms/screen-flags';
import { UnsavedChangesGuard } from '@/core/forms/unsaved-changes-guard';
import type { AppException } from '@/core/network/app-exception';
import { useFeatureServices } from '@/core/providers/app-services-context';
import { ErrorView } from '@/core/widgets/error-view';
import { LimitedTextField } from '@/core/widgets/limited-text-field';
import { LoadingView } from '@/core/widgets/loading-view';
import { PressTooltip } from '@/core/widgets/press-tooltip';
import { SafeNetworkImage } from '@/core/widgets/safe-network-image';
import { useSignedInUserId } from '@/features/auth';
import { mediaErrorText, type MediaServices, type PickedImage } from '@/features/media';
import { saveErrorText, visibilityLabel } from '@/features/profile';
import type { VisibilityLevel } from '@/features/profile/domain/wire-enums';
import type { AppLocalizations } from '@/l10n/app-localizations';
import { actionErrorText } from '@/l10n/error-texts';
import { useL10n } from '@/l10n/l10n-context';

import { ComposerDrafts } from '../application/composer-drafts';
import { postProvider } from '../application/feed-providers';
import type { FeedServices } from '../application/feed-services';
import {
  editedPostPatch,
  isNewPostDirty,
  keptImagesOf,
  postContentLimit,
  validatePostContent,
  visibilityChoices,
} from '../domain/composer-rules';
import type { Post } from '../domain/feed-models';

/**
 * With an id the community is ignored, since it is passed on for a new post only.
 */
export interface ComposerArgs {
  /** The post to edit; a new post without it. */
  readonly id?: string;
  /** The community a new post is written in. */
  readonly community?: string;
}

type ComposerServices = FeedServices & MediaServices;

/**
 * Shared by the network images and the picked ones, so tiles have the same height in both modes.
 */
const tileHeight = 160;
const scrollToTopMs = 250;
const easeOut = Easing.bezier(0, 0, 0.58, 1);

/**
 * A page opened without history has nothing to go back to, so it is replaced by the home screen.
 */
function closeComposer(): void {
  if (router.canGoBack()) router.back();
  else router.replace('/home');
}

/** Writes a new post, or edits one of the member's own. */
export function ComposerScreen({ id, community }: ComposerArgs) {
  const memberId = useSignedInUserId();
  // The form and the loaded post both need the member's id, so nothing else is mounted until it is
  // known.
  if (memberId === undefined) return <LoadingView />;
  if (id === undefined) return <ComposerForm memberId={memberId} community={community} />;
  return <EditedPost memberId={memberId} postId={id} />;
}

function EditedPost({ memberId, postId }: { memberId: string; postId: string }) {
  const t = useL10n();
  const services = useFeatureServices<ComposerServices>();
  const { options } = postProvider(services, memberId, postId);
  const post = useQuery(options);

  // Data is tested before the error status, because a failed refetch keeps the data already
  // loaded; the form then stays mounted and what was typed is not lost.
  if (post.data !== undefined && post.data.author.id === memberId) {
    return <ComposerForm memberId={memberId} post={post.data} />;
  }
  let body;
  if (post.data !== undefined) {
    body = <ErrorView testID="composer.notOwner" message={t.composer.notOwner} />;
  } else if (post.status === 'error') {
    // Retry resets the query instead of just refetching, so the error is cleared and the loading
    // view shows while the post is fetched again.
    body = (
      <ErrorView
        testID="composer.loadError"
        icon="alert-circle-outline"
        message={actionErrorText(t, post.error)}
        onRetry={() => void services.queryClient.resetQueries({ queryKey: options.queryKey })}
      />
    );
  } else {
    body = <LoadingView />;
  }
  // These states get the page frame here so that title and back button remain; ComposerForm brings
  // its own frame.
  return (
    <FormPageFrame title={t.composer.editTitle} onBack={closeComposer}>
      {body}
    </FormPageFrame>
  );
}

/** The sentence of a failed send: image troubles first, then refusals, then the form's own. */
export function composerErrorText(t: AppLocalizations, error: AppException): string {
  // The order decides the wording: a "MEDIA_" code wins even if the error's kind is forbidden.
  // Status 413 is tested as well, because a request refused for its size may arrive without a
  // code. The "=== true" is needed since error.code may be undefined.
  if (error.code?.startsWith('MEDIA_') === true || error.statusCode === 413) {
    return mediaErrorText(t, error);
  }
  if (error.kind === 'forbidden' || error.kind === 'notFound' || error.kind === 'rateLimited') {
    return actionErrorText(t, error);
  }
  // The server's messages are handed over as the general ones, so they appear in the banner.
  return saveErrorText(t, error, { general: error.messages });
}

/**
 * The form over a new post (without `post`) or over one being edited. Images are added only to a
 * new post; an edited one can lose images but gains none.
 */
function ComposerForm({
  memberId,
  post,
  community,
}: {
  memberId: string;
  post?: Post;
  community?: string;
}) {
  const t = useL10n();
  const texts = t.composer;
  const services = useFeatureServices<ComposerServices>();
  const editing = post !== undefined;
  // The post seeds the fields at the first render only. A later refetch passes in a new post but
  // leaves the member's input alone.
  const [content, setContent] = useState(post?.content ?? '');
  const [visibility, setVisibility] = useState<VisibilityLevel>(post?.visibility ?? 'everyone');
  const [kept, setKept] = useState(() => (post === undefined ? [] : keptImagesOf(post)));
  // State without a setter, so it keeps the count from the first render while kept shrinks. Two
  // images with one removed compare as 1 against 2 and are sent; a post whose images could not all
  // be named compares as 0 against 0, and its images stay untouched.
  const [originalImageCount] = useState(kept.length);
  // Created once per mounted form, so uploaded ids survive re-rendering and a failed attempt to
  // send.
  const [drafts] = useState(() => new ComposerDrafts(services.mediaRepository));
  // React compares snapshots by identity, so the list must remain the same object until a draft
  // changes; a fresh array on each read would make it render again and again.
  const draftImages = useSyncExternalStore(drafts.subscribe, () => drafts.drafts);
  const [error, setError] = useState<string>();
  const [contentError, setContentError] = useState<string>();
  const [closing, setClosing] = useState(false);
  const request = useScreenRequest();
  const isShown = useIsShown();
  const scrollView = useRef<ComponentRef<typeof ScrollView>>(null);
  // Kept in a ref, so that scrolling does not render the form again.
  const scrollY = useRef(0);

  // Leaving without a created post gives the uploaded images back; editing uploads none.
  useEffect(() => () => void drafts.discard(), [drafts]);
  // The page closes once the guard has seen that nothing is left unsaved.
  useEffect(() => {
    if (closing) closeComposer();
  }, [closing]);

  // Used both for the unsaved-changes test and for saving, so the guard and the request agree on
  // what counts as a change.
  const patchOf = (edited: Post) =>
    editedPostPatch(edited, { content, visibility, kept, originalImageCount });
  const dirty =
    post === undefined
      ? isNewPostDirty(content, visibility, draftImages.length)
      : Object.keys(patchOf(post)).length > 0;

  // Animates by hand from the last known offset, one step per frame. Progress is capped at 1: a
  // frame 300 ms after the start gives 1.2, which becomes 1, so the offset is from * (1 - 1) = 0
  // and the loop ends exactly at the top.
  const scrollToTop = () => {
    const from = scrollY.current;
    const start = Date.now();
    const step = () => {
      const progress = Math.min(1, (Date.now() - start) / scrollToTopMs);
      scrollView.current?.scrollTo({ y: from * (1 - easeOut(progress)), animated: false });
      if (progress < 1) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  };

  const addImage = async () => {
    let image: PickedImage | undefined;
    try {
      image = await services.imagePicker.pick('postImage');
    } catch {
      services.snackBar.show(texts.pickerFailed);
      return;
    }
    // No image means the picker was closed without a choice. Whether the page is still shown is
    // asked after the wait, since the member may have left while the picker was open.
    if (image !== undefined && isShown()) drafts.add(image);
  };

  const save = async () => {
    // The button is disabled only with the next render, so a second press could arrive before
    // that; this check keeps it from sending twice.
    if (request.running()) return;
    setError(undefined);
    const problem = validatePostContent(content);
    // Set on every attempt, so a corrected text also clears the message of the previous one.
    setContentError(
      problem === 'required'
        ? texts.required
        : problem === 'tooLong'
          ? texts.tooLong(postContentLimit)
          : undefined,
    );
    if (problem !== undefined) return;
    const actions = services.postActions(memberId);
    let send: () => Promise<unknown>;
    if (post === undefined) {
      // The post is created inside the callback because it needs the media ids, which exist only
      // after the drafts are uploaded.
      send = () =>
        drafts.send((mediaIds) => actions.create(community, content.trim(), mediaIds, visibility));
    } else {
      // Built once here, so the patch tested for being empty is the very one that is sent.
      const patch = patchOf(post);
      if (Object.keys(patch).length === 0) {
        services.snackBar.show(texts.noChanges);
        // An empty patch still closes the page, as if saved, but without a request.
        setClosing(true);
        return;
      }
      send = () => actions.update(post.id, patch);
    }
    await request.run(send, {
      onSuccess: () => {
        services.snackBar.show(editing ? texts.saved : texts.posted);
        // Does not navigate itself: the guard would still see a dirty form. The flag first makes
        // the form count as unchanged, and the effect above then leaves.
        setClosing(true);
      },
      onFailure: (failure) => {
        setError(composerErrorText(t, failure));
        // The banner sits at the top of the scrolled content and could otherwise appear out of
        // sight.
        scrollToTop();
      },
    });
  };

  // The guard is off while a request runs and once the page is closing, so neither leaving during
  // a save nor the page's own exit asks about discarding.
  return (
    <UnsavedChangesGuard dirty={dirty && !request.busy && !closing}>
      <FormPageFrame
        title={editing ? texts.editTitle : texts.newTitle}
        onBack={closeComposer}
        action={
          <SaveButton
            busy={request.busy}
            label={editing ? texts.save : texts.post}
            onPressed={() => void save()}
          />
        }
      >
        <ScrollView
          ref={scrollView}
          contentContainerStyle={styles.body}
          keyboardShouldPersistTaps="handled"
          scrollEventThrottle={16}
          onScroll={(event) => {
            scrollY.current = event.nativeEvent.contentOffset.y;
          }}
        >
          <FormErrorSlot bannerKey="composer.error" message={error} />
          <LimitedTextField
            testID="composer.content"
            label={texts.content}
            value={content}
            onChangeText={setContent}
            maxLength={postContentLimit}
            counter
            multiline
            numberOfLines={5}
            autoCapitalize="sentences"
            error={contentError !== undefined}
            style={styles.content}
            supporting={
              contentError === undefined ? undefined : (
                <HelperText type="error" testID="composer.content.error">
                  {contentError}
                </HelperText>
              )
            }
          />
          <View>
            <EnumDropdownField
              testID="composer.visibility"
              label={texts.visibility}
              value={visibility}
              values={visibilityChoices(visibility)}
              labelOf={(value) => visibilityLabel(t, value)}
              onChanged={(value) => {
                // The field's type allows null for "no choice"; a post must have a visibility, so
                // null is ignored.
                if (value !== null) setVisibility(value);
              }}
              allowNone={false}
            />
            <HelperText type="info" numberOfLines={3}>
              {texts.visibilityHelper}
            </HelperText>
          </View>
          {post === undefined
            ? draftImages.map((draft, index) => (
                <ImageTile
                  key={index}
                  tileKey={`composer.draft.${index}`}
                  position={index + 1}
                  disabled={request.busy}
                  onRemove={() => drafts.remove(index)}
                >
                  <DraftPicture image={draft.image} />
                </ImageTile>
              ))
            : kept.map((image, index) => (
                <ImageTile
                  key={image.mediaId}
                  tileKey={`composer.image.${image.mediaId}`}
                  position={index + 1}
                  disabled={request.busy}
                  onRemove={() =>
                    setKept((images) => images.filter((each) => each.mediaId !== image.mediaId))
                  }
                >
                  <SafeNetworkImage
                    url={image.url}
                    width="100%"
                    height={tileHeight}
                    placeholder={<View style={styles.picture} />}
                  />
                </ImageTile>
              ))}
          {post === undefined ? (
            <View>
              <Button
                testID="composer.addImage"
                mode="outlined"
                icon="image-plus"
                disabled={request.busy || drafts.isFull}
                onPress={() => void addImage()}
                style={styles.addImage}
              >
                {texts.addImage}
              </Button>
              <Text variant="bodySmall" style={styles.hint}>
                {texts.imageLimit}
              </Text>
            </View>
          ) : null}
        </ScrollView>
      </FormPageFrame>
    </UnsavedChangesGuard>
  );
}

/** One image of the post, with its remove button at the top end corner. */
function ImageTile({
  tileKey,
  position,
  disabled,
  onRemove,
  children,
}: {
  /**
   * Serves as the tile's test id and, with ".remove" added, as that of its button.
   */
  tileKey: string;
  position: number;
  disabled: boolean;
  onRemove: () => void;
  children: ReactNode;
}) {
  const t = useL10n();
  // The picture alone is one accessible element. Marking the whole tile as accessible could hide
  // the remove button from a screen reader.
  return (
    <View testID={tileKey} style={styles.tile}>
      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel={t.composer.imageLabel(position)}
      >
        {children}
      </View>
      <View style={styles.remove}>
        <PressTooltip title={t.composer.removeImage}>
          <IconButton
            testID={`${tileKey}.remove`}
            icon="close"
            mode="contained-tonal"
            size={18}
            accessibilityLabel={t.composer.removeImage}
            disabled={disabled}
            onPress={onRemove}
          />
        </PressTooltip>
      </View>
    </View>
  );
}

/** A picked image, drawn from its bytes. */
function DraftPicture({ image }: { image: PickedImage }) {
  // Encoding is costly and the form renders at each keystroke, so the result is kept per byte
  // array. Draft tiles are keyed by index: when the first of two is removed, its tile receives the
  // second one's bytes and encodes anew.
  const uri = useMemo(() => dataUriOf(image.bytes), [image.bytes]);
  return <Image source={{ uri }} style={styles.picture} contentFit="cover" />;
}

/** Picked images are JPEG files (the picker re-encodes every photo). */
function dataUriOf(bytes: Uint8Array): string {
  // Spreading a whole photo into one call could exceed the engine's limit on arguments, so the
  // bytes go in pieces of 32768. An array of 100000 bytes takes four passes, the last with 1696,
  // because subarray stops at the end by itself.
  const chunk = 0x8000;
  let binary = '';
  for (let at = 0; at < bytes.length; at += chunk) {
    binary += String.fromCharCode(...bytes.subarray(at, at + chunk));
  }
  // btoa accepts characters up to 255 only, which holds here as each character stands for one
  // byte.
  return `data:image/jpeg;base64,${btoa(binary)}`;
}

/**
 * The tile hides what overflows, which is what rounds the corners of the full-width picture inside
 * it.
 */
const styles = StyleSheet.create({
  body: { padding: 16, gap: 12, paddingBottom: 24 },
  /** Five lines at first, growing with the text up to twelve. */
  content: { minHeight: 120, maxHeight: 280 },
  tile: { borderRadius: 8, overflow: 'hidden' },
  picture: { width: '100%', height: tileHeight },
  remove: { position: 'absolute', top: 4, right: 4 },
  addImage: { alignSelf: 'flex-start' },
  hint: { marginTop: 4 },
});
