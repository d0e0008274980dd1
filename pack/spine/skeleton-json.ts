// The skeleton data file of one skeleton, with its hash, in the layout the skeleton asks for.
import { createHash } from 'node:crypto';
import type { SkeletonSource } from './model.ts';
import { compactJson, readableJson } from './json-layout.ts';
import {
  animationsRecord, boneRecord, headerRecord, type JsonRecord, skinRecord, slotRecord,
} from './skeleton-record.ts';

const HASH_LENGTH = 27;

/** The full record of a skeleton file; the hash is taken over the compact text of everything else. */
export function skeletonRecord(source: Pick<SkeletonSource, 'data'>): JsonRecord {
  const { data } = source;
  const body = (hash: string): JsonRecord => ({
    skeleton: headerRecord({ ...data.skeleton, hash }),
    bones: data.bones.map(boneRecord),
    slots: data.slots.map(slotRecord),
    skins: { default: skinRecord(data.skins.default) },
    animations: animationsRecord(data.animations, data.bones.map((b) => b.name), data.slots.map((s) => s.name)),
  });
  return body(skeletonHash(compactJson(body(''))));
}

/** 27 characters of base64 text (a SHA-1 digest without its padding), the same for the same content. */
export function skeletonHash(content: string): string {
  return createHash('sha1').update(content).digest('base64').slice(0, HASH_LENGTH);
}

export function skeletonJson(source: Pick<SkeletonSource, 'data' | 'layout'>): string {
  const record = skeletonRecord(source);
  return source.layout === 'compact' ? compactJson(record) : readableJson(record);
}
