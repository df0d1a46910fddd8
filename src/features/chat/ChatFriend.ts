import { JsonReader, ModelFormatError } from '../../core/json/JsonReader';
import { fromPlain } from '../../core/json/json';
import { serverBaseUrl } from '../../core/settings';

/** A chat partner or contact as the school server describes them. */
export class ChatFriend {
  Name: string | null = null;
  /** The picture's link: the server's path behind `serverBaseUrl`. */
  Image = '';
  Title: string | null = null;
  TypeId: number | null = null;
  Id: string | null = null;
  Tokens: string[] = [];
  /** Unread messages of the conversation; set only for the conversation list. */
  unreadCount?: number;

  /** Throws ModelFormatError when "Image" is not a text or "Tokens" not a list of texts. */
  static fromJson(element: unknown): ChatFriend {
    const r = JsonReader.of(fromPlain(element), 'ChatFriend');
    const friend = new ChatFriend();
    const image = r.text('Image');
    const tokens = r.textList('Tokens');
    if (image === null) throw new ModelFormatError(`ChatFriend: "Image" is required`);
    if (tokens === null) throw new ModelFormatError(`ChatFriend: "Tokens" is required`);
    friend.Name = r.text('Name');
    friend.Image = `${serverBaseUrl}${image}`;
    friend.Title = r.text('Title');
    friend.TypeId = r.int('TypeId');
    friend.Id = r.text('Id');
    friend.Tokens = tokens;
    return friend;
  }
}
