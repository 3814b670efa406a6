import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useMemo, useState, type ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MAppBarAction } from '../../../common/widgets/appbar/app_bar_action';
import { LogoutAction } from '../../../common/widgets/appbar/logout_action';
import { ScreenHeader } from '../../../common/widgets/screen_header';
import { MText } from '../../../common/widgets/text/text';
import { MTextField } from '../../../common/widgets/text_fields/text_field';
import { useAppTheme } from '../../../config/theme/app_theme_context';
import { MColors } from '../../../config/theme/m_colors';
import type { JsonObject } from '../../../core/json_fields';
import { LoadingIndicator } from '../../../core/loading_indicator';
import { ServiceRegistry } from '../../../core/service_registry';
import { showSnackbar } from '../../../core/snackbar_queue';
import { useKeyboardHeight } from '../../../core/use_keyboard_height';
import { useObservable } from '../../../core/use_observable';
import { MainViewModel } from '../../home/controller/main_view_model';
import { MessagingViewModel } from '../controllers/messaging_view_model';
import { CategoryPicker } from './widgets/category_picker';

const MEMBER_BLUE = '#BBDEFB';
const REPLY_GREY = '#EEEEEE';
const INPUT_GREY = '#F5F5F5';
const MESSAGE_HINT = 'Type your message...';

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
      showSnackbar({ title: 'Empty', message: 'Enter a message first.' });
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

function MessageBubble({ text, isMember }: { text: string; isMember: boolean }) {
  const { width } = useWindowDimensions();
  return (
    <View
      testID={isMember ? 'member-bubble' : 'reply-bubble'}
      style={[styles.bubble, { maxWidth: width * 0.75 }, isMember ? styles.memberBubble : styles.replyBubble]}
    >
      <MText>{text}</MText>
    </View>
  );
}

function Loading({ viewModel }: { viewModel: MessagingViewModel }) {
  return <LoadingIndicator visible={useObservable(viewModel.isLoading)} size={24} color={MColors.indigo} />;
}

function Conversation({ state }: { state: _MessagingScreenState }) {
  const messages = useObservable(state.messagingViewModel.messages);
  // The list is inverted to hold it at its bottom, so it takes the last message first.
  const entries = useMemo(() => [...messages].reverse(), [messages]);
  return (
    <FlatList
      inverted
      style={styles.conversation}
      data={entries}
      keyExtractor={(_message, index) => String(entries.length - 1 - index)}
      renderItem={({ item }) => {
        const texts = entryTexts(item);
        if (texts === null) return null;
        return (
          <View>
            {state._buildBubble(texts.content, true)}
            {texts.reply !== null ? state._buildBubble(texts.reply, false) : null}
            <View style={styles.entryGap} />
          </View>
        );
      }}
    />
  );
}

function MessageCategoryField({ viewModel }: { viewModel: MessagingViewModel }) {
  const categories = useObservable(viewModel.categories);
  const selected = useObservable(viewModel.selectedCategory);
  return (
    <CategoryPicker
      label="Select message category"
      entries={categories}
      value={selected}
      onChanged={(category) => viewModel.selectedCategory.assign(category)}
    />
  );
}

function MessageInput({ state }: { state: _MessagingScreenState }) {
  const insets = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  const iconColor = useAppTheme().iconColor;
  const viewModel = state.messagingViewModel;
  return (
    <View style={[styles.inputArea, { paddingBottom: 8 + Math.max(insets.bottom, keyboard) }]}>
      <MessageCategoryField viewModel={viewModel} />
      <View style={styles.gap8} />
      <View style={styles.row}>
        <MTextField
          controller={viewModel.messageController}
          hint={MESSAGE_HINT}
          accessibilityLabel={MESSAGE_HINT}
          keyboardType="default"
          style={styles.messageField}
        />
        <View style={styles.gap8} />
        <Pressable
          onPress={() => state._onSendPressed()}
          accessibilityRole="button"
          accessibilityLabel="Send message"
          android_ripple={{ borderless: true, radius: 24 }}
          style={styles.sendButton}
        >
          <MaterialCommunityIcons name="send" size={24} color={iconColor} />
        </Pressable>
      </View>
    </View>
  );
}

/** The member's conversation with the SACCO as bubbles, and a message written under a category. */
export function MessagingScreen() {
  const [state] = useState(() => {
    const created = new _MessagingScreenState();
    created.initState();
    return created;
  });
  return (
    <View style={styles.page}>
      <ScreenHeader
        title="Messaging"
        showBackArrow
        actions={[
          <MAppBarAction
            key="refresh"
            icon="refresh"
            accessibilityLabel="Refresh Messages"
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
  inputArea: { backgroundColor: INPUT_GREY, paddingHorizontal: 12, paddingTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  messageField: { flex: 1 },
  gap8: { width: 8, height: 8 },
  sendButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
