import { memo, useCallback, useMemo, useState, type ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View, type ListRenderItemInfo } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { DecorativeIcon } from '../../../common/accessibility/decorative_icon';
import { ScreenReaderText } from '../../../common/accessibility/screen_reader_text';
import { MAppBarAction } from '../../../common/widgets/appbar/app_bar_action';
import { LogoutAction } from '../../../common/widgets/appbar/logout_action';
import { DropdownField } from '../../../common/widgets/dropdown/dropdown_field';
import { ListCell } from '../../../common/widgets/lists/list_cell';
import { LIST_CONTENT_STYLE } from '../../../common/widgets/lists/list_content_style';
import { ScreenHeader } from '../../../common/widgets/screen_header';
import { MText } from '../../../common/widgets/text/text';
import { MTextField } from '../../../common/widgets/text_fields/text_field';
import { useAppTheme } from '../../../config/theme/app_theme_context';
import { MColors } from '../../../config/theme/m_colors';
import { LoadingIndicator } from '../../../core/feedback/loading_indicator';
import { useSnackbarClearance } from '../../../core/feedback/snackbar_clearance';
import { showSnackbar } from '../../../core/feedback/snackbar_queue';
import { msg, t, useLanguage } from '../../../core/i18n/texts';
import type { JsonObject } from '../../../core/json/json_fields';
import { nativeProps, webProps } from '../../../core/platform/platform_props';
import { useKeyboardHeight } from '../../../core/platform/use_keyboard_height';
import { ServiceRegistry } from '../../../core/state/service_registry';
import { useObservable } from '../../../core/state/use_observable';
import { MainViewModel } from '../../home/controller/main_view_model';
import { MessagingViewModel } from '../controllers/messaging_view_model';

const MEMBER_BLUE = '#BBDEFB';
const REPLY_GREY = '#EEEEEE';
const MESSAGE_HINT = msg('Type your message...');

/** The texts an entry shows: the member's message and, when the SACCO has answered, its reply. */
function entryTexts(message: JsonObject): { content: string; reply: string | null } | null {
  if (typeof message.sender !== 'string' || typeof message.content !== 'string') return null;
  const reply = message.reply;
  const replyText =
    reply !== null && typeof reply === 'object' && !Array.isArray(reply) && typeof reply.content === 'string' ? reply.content : null;
  return { content: message.content, reply: replyText };
}

/** What the messaging screen keeps while it is on the stack. */
class _MessagingScreenState {
  readonly mainViewModel: MainViewModel = ServiceRegistry.find(MainViewModel);
  readonly messagingViewModel: MessagingViewModel = ServiceRegistry.put(new MessagingViewModel());

  initState(): void {
    void this.messagingViewModel.fetchMessageCategories();
    void this.messagingViewModel.fetchMessages();
  }

  /** Sends what the field holds; the view model empties the field once the SACCO has accepted the message. */
  _onSendPressed(): void {
    const controller = this.messagingViewModel.messageController;
    if (controller.text.trim() === '') {
      showSnackbar({ title: t('Empty'), message: t('Enter a message first.') });
      return;
    }
    void this.messagingViewModel.sendMessage();
  }

  _buildMessageInput(): ReactElement {
    return <MessageInput state={this} />;
  }

  _buildBubble(text: string, isMember: boolean): ReactElement {
    return <MessageBubble text={text} isMember={isMember} />;
  }
}

/**
 * One message as a bubble: the member's at the right in blue, the SACCO's at the left in grey.
 * The side and the colour are not all that says who wrote it: screen readers hear it first.
 */
function MessageBubble({ text, isMember }: { text: string; isMember: boolean }) {
  useLanguage();
  const { width } = useWindowDimensions();
  const colours = useAppTheme().screenColours;
  const author = isMember ? t('You wrote:') : t('The SACCO wrote:');
  return (
    <View
      testID={isMember ? 'member-bubble' : 'reply-bubble'}
      role="group"
      style={[styles.bubble, { maxWidth: width * 0.75 }, isMember ? styles.memberBubble : styles.replyBubble]}
      {...nativeProps({ accessible: true, accessibilityLabel: `${author} ${text}` })}
    >
      <ScreenReaderText>{author}</ScreenReaderText>
      <MText style={{ color: colours.bubbleText }}>{text}</MText>
    </View>
  );
}

function Loading({ viewModel }: { viewModel: MessagingViewModel }) {
  return <LoadingIndicator visible={useObservable(viewModel.isLoading)} size={24} color={MColors.indigo} />;
}

/** One entry of the conversation: the member's bubble and, when the SACCO has answered, its reply. */
const ConversationEntry = memo(function ConversationEntry({ message, state }: { message: JsonObject; state: _MessagingScreenState }) {
  const texts = entryTexts(message);
  if (texts === null) return null;
  return (
    <View>
      {state._buildBubble(texts.content, true)}
      {texts.reply !== null ? state._buildBubble(texts.reply, false) : null}
      <View style={styles.entryGap} />
    </View>
  );
});

// Entries are drawn as they come into view: about a screen of them at the opening, then batches of
// up to a screen's worth as the member scrolls, kept to three screens' height on either side of the
// visible part. (A conversation of thousands of messages then costs on opening what one of a few
// dozen does. Each batch also draws the list again, so fewer, larger batches keep more frames on
// time in a quick scroll than many small ones.)
const INITIAL_ENTRIES = 12;
const ENTRIES_PER_BATCH = 12;
const SCREENS_KEPT = 7;

function Conversation({ state }: { state: _MessagingScreenState }) {
  useLanguage();
  const messages = useObservable(state.messagingViewModel.messages);
  // The list is inverted to hold it at its bottom, so it takes the last message first.
  const entries = useMemo(() => [...messages].reverse(), [messages]);
  // Keyed by the position counted from the oldest message, which stays when newer ones come.
  const keyOf = useCallback((_message: JsonObject, index: number) => String(entries.length - 1 - index), [entries]);
  const renderEntry = useCallback(
    ({ item }: ListRenderItemInfo<JsonObject>) => <ConversationEntry message={item} state={state} />,
    [state],
  );
  return (
    <FlatList
      inverted
      style={styles.conversation}
      contentContainerStyle={LIST_CONTENT_STYLE}
      role="region"
      aria-label={t('Conversation')}
      {...webProps({ tabIndex: 0 })}
      data={entries}
      keyExtractor={keyOf}
      renderItem={renderEntry}
      initialNumToRender={INITIAL_ENTRIES}
      maxToRenderPerBatch={ENTRIES_PER_BATCH}
      windowSize={SCREENS_KEPT}
      CellRendererComponent={ListCell}
    />
  );
}

function MessageCategoryField({ viewModel }: { viewModel: MessagingViewModel }) {
  useLanguage();
  const categories = useObservable(viewModel.categories);
  const selected = useObservable(viewModel.selectedCategory);
  return (
    <DropdownField
      label={t('Select message category')}
      options={categories}
      value={selected}
      placement="anchored"
      onSelect={(category) => viewModel.selectedCategory.assign(category)}
    />
  );
}

function MessageInput({ state }: { state: _MessagingScreenState }) {
  useLanguage();
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  const theme = useAppTheme();
  const viewModel = state.messagingViewModel;
  // Snackbars (a refused send shows for 10 to 15 s) sit above the field and Send, never over them.
  const onLayout = useSnackbarClearance(state);
  return (
    <View
      onLayout={onLayout}
      style={[
        styles.inputArea,
        { backgroundColor: theme.screenColours.inputBand, borderColor: theme.screenColours.overlayEdge },
        { paddingBottom: 8 + Math.max(insets.bottom, keyboard) },
      ]}
    >
      <MessageCategoryField viewModel={viewModel} />
      <View style={styles.gap8} />
      <View style={styles.row}>
        {/* A label, not a placeholder: it stays, floating above the text, while the member types. */}
        <MTextField
          controller={viewModel.messageController}
          label={t(MESSAGE_HINT)}
          keyboardType="default"
          style={styles.messageField}
          // The return key sends, as the button does; the keyboard stays for the next message.
          returnKey="send"
          onReturnKey={() => state._onSendPressed()}
        />
        <View style={styles.gap8} />
        <Pressable
          onPress={() => state._onSendPressed()}
          accessibilityRole="button"
          accessibilityLabel={t('Send message')}
          android_ripple={{ borderless: true, radius: 24 }}
          style={styles.sendButton}
        >
          {/* In the page's text colour: the app bar's black icons would vanish in the dark band. */}
          <DecorativeIcon name="send" size={24} color={theme.textStyles.bodyMedium.color as string} />
        </Pressable>
      </View>
    </View>
  );
}

/** The member's conversation with the SACCO as bubbles, and a message written under a category. */
export function MessagingScreen() {
  useLanguage();
  const [state] = useState(() => {
    const created = new _MessagingScreenState();
    created.initState();
    return created;
  });
  return (
    <View style={styles.page}>
      <ScreenHeader
        title={t('Messaging')}
        showBackArrow
        actions={[
          <MAppBarAction
            key="refresh"
            icon="refresh"
            accessibilityLabel={t('Refresh Messages')}
            tooltip={t('Refresh Messages')}
            onPress={() => void state.messagingViewModel.fetchMessages()}
          />,
          <LogoutAction key="logout" onPress={() => state.mainViewModel.logout()} />,
        ]}
      />
      <Loading viewModel={state.messagingViewModel} />
      <Conversation state={state} />
      {state._buildMessageInput()}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  conversation: { flex: 1, margin: 16 },
  entryGap: { height: 12 },
  bubble: { borderRadius: 16, padding: 12, marginVertical: 4 },
  memberBubble: { alignSelf: 'flex-end', backgroundColor: MEMBER_BLUE },
  replyBubble: { alignSelf: 'flex-start', backgroundColor: REPLY_GREY },
  inputArea: { paddingHorizontal: 12, paddingTop: 8, borderTopWidth: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  messageField: { flex: 1 },
  gap8: { width: 8, height: 8 },
  sendButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
