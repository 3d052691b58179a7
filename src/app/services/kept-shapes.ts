import { ContentAttachment, ContentItem } from './content.model';

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** A kept item has at least its whole-number id, as every screen needs. */
export const isContentItem = (value: unknown): value is ContentItem => isObject(value) && Number.isSafeInteger(value['id']);

export const isContentItems = (value: unknown): value is ContentItem[] => Array.isArray(value) && value.every(isContentItem);

export const isAttachments = (value: unknown): value is ContentAttachment[] => Array.isArray(value) && value.every(isObject);

export const isJsonObject = isObject;
