import { Platform } from 'react-native';

import { ApiClient, type Json } from '../../core/api/ApiClient';
import { ApiConfig } from '../../core/api/ApiConfig';
import { request, type RequestResult } from '../../core/api/result';
import type { UploadProgress } from '../../core/api/transfer';
import type { PickedForSending } from '../components/useConversationLayout';

const conversation = (path: string) => ApiConfig.mobileBase + ApiConfig.conversationApiBase + path;
const idText = (id: number | string) => encodeURIComponent(String(id));

/** The conversation's messages, members and the user's own membership. */
export function loadMessages(id: number | string): Promise<RequestResult<Json>> {
  return request<Json>(() =>
    ApiClient.withStatus.apiGetNormal(conversation(idText(id) + ApiConfig.getMessages)),
  );
}

export function sendText(id: number | string, message: string): Promise<RequestResult<Json>> {
  return request<Json>(() =>
    ApiClient.withStatus.apiPostNormalJsonData(conversation(idText(id) + ApiConfig.sendAMessage), {
      message,
    }),
  );
}

/** The first message to a member, which creates the conversation. */
export function startConversation(
  userId: number | string,
  message: string,
): Promise<RequestResult<Json>> {
  return request<Json>(() =>
    ApiClient.withStatus.apiPostNormalJsonData(conversation(ApiConfig.sendNewMessage), {
      message,
      users: [userId],
    }),
  );
}

export type ConversationAction = 'pin' | 'unpin' | 'clear';

const ACTION_PATHS: Record<ConversationAction, string> = {
  pin: ApiConfig.pinConversation,
  unpin: ApiConfig.unPinConversation,
  clear: ApiConfig.clearConversation,
};

export function conversationAction(
  id: number | string,
  action: ConversationAction,
): Promise<RequestResult<Json>> {
  return request<Json>(() =>
    ApiClient.withStatus.apiGetNormal(conversation(idText(id) + ACTION_PATHS[action])),
  );
}

export function deleteConversation(id: number | string): Promise<RequestResult<Json>> {
  return request<Json>(() =>
    ApiClient.withStatus.apiDeleteJsonNormal(conversation(ApiConfig.deleteConversation), {
      conversation_ids: [id],
    }),
  );
}

export function deleteMessage(
  messageId: number | string,
  scope: 'self' | 'all',
): Promise<RequestResult<Json>> {
  const url =
    scope === 'self'
      ? conversation(idText(messageId) + ApiConfig.deleteMessageForMe)
      : ApiConfig.mobileBase +
        ApiConfig.conversationMessageApiBase +
        idText(messageId) +
        ApiConfig.deleteMessageForAll;
  return request<Json>(() => ApiClient.withStatus.apiDeleteJsonNormal(url, null));
}

/** One file part of the attachment form: where it is, its name and its type. */
export interface FilePart {
  uri: string;
  name: string;
  type: string;
  /** The file itself, in the browser. */
  file?: Blob;
}

function decoded(address: string): string {
  try {
    return decodeURIComponent(address);
  } catch {
    return address;
  }
}

const lastSegment = (address: string) => address.slice(address.lastIndexOf('/') + 1);

/** A picked item as the form sends it: videos and photos by path, documents as picked. */
export function filePartOf(item: PickedForSending, os: string = Platform.OS): FilePart {
  const strip = (address: string) =>
    os === 'ios' && address.startsWith('file://') ? address.slice('file://'.length) : address;
  if (typeof item === 'string') {
    const uri = strip(decoded(item));
    return { uri, name: lastSegment(uri), type: 'image/jpeg' };
  }
  if ('mimeType' in item) {
    return { uri: strip(item.uri), name: item.name, type: item.mimeType, file: item.file };
  }
  const uri = strip(decoded(item.path));
  const isVideo = item.mime !== null && item.mime.startsWith('video');
  return {
    uri,
    // A browser's blob address has no file name in it: the picker's own name serves.
    name: item.fileName ?? lastSegment(uri),
    type: isVideo ? 'video/mp4' : 'image/jpeg',
    file: item.file,
  };
}

/** The attachment form: the conversation, the text, then each file in the order picked. */
export function attachmentForm(
  id: number | string,
  text: string,
  media: readonly PickedForSending[],
): FormData {
  const form = new FormData();
  form.append('conversation_id', String(id));
  form.append('message', text);
  for (const item of media) {
    const part = filePartOf(item);
    if (part.file) form.append('attachments[]', part.file, part.name);
    // React Native's FormData sends a part given as { uri, name, type } from the file itself.
    else form.append('attachments[]', { uri: part.uri, name: part.name, type: part.type } as never);
  }
  return form;
}

/** Sends a message with attachments; accepted on a 200. */
export function sendAttachments(
  form: FormData,
  onProgress: UploadProgress,
): Promise<RequestResult<string | null>> {
  return request<string | null>(() =>
    ApiClient.withStatus.apiPostTextFormData(
      ApiConfig.conversationApiBase + ApiConfig.sendMessageWithAttachments,
      form,
      onProgress,
    ),
  );
}
