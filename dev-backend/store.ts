// The backend's data, held in memory: records as the server keeps them (ids and file keys, not URLs) and the
// lookups that several areas share.
import { buildMaterialTree, type MaterialTree } from './material-tree';

export type Role = 'brandowner' | 'franchisee';
/** A registration stays pending until it is reviewed; a refused franchisee application never becomes active. */
export type Status = 'active' | 'pending' | 'refused';
export type Area = 'BrandOwner' | 'Franchisee';
export type VisitType = 'Visit' | 'Download';

export interface Brand {
  id: string;
  name: string;
  nickName: string;
  groupName: string;
  brandKey: string;
  franchiseeCount: number | null;
  status: Status;
}

export interface User {
  id: string;
  phone: string;
  name: string;
  role: Role;
  brandId: string;
  franchiseeName: string | null;
  franchiseeNickName: string | null;
  /** Key of the portrait file. */
  head: string | null;
  sex: boolean | null;
  age: number | null;
  regionAreaId: number | null;
  regionArea: string | null;
  address: string | null;
  createTime: Date;
  score: number;
  status: Status;
}

export interface JoinApplication {
  id: string;
  brandId: string;
  /** The pending franchisee user that the approval activates. */
  userId: string;
  name: string;
  contactName: string;
  contactPhone: string;
  createTime: Date;
  auditTime: Date | null;
  isPass: boolean | null;
  noPassReason: string | null;
}

export interface WorkOrderMember {
  userId: string;
  level: number;
  readTime: Date | null;
}

export interface WorkOrderReply {
  replyId: string;
  userId: string;
  reply: string;
  replyTime: Date;
}

export interface WorkOrderContent {
  contentId: string;
  content: string;
  replyOptions: string;
  replies: WorkOrderReply[];
}

export interface WorkOrder {
  id: string;
  brandId: string;
  number: string;
  title: string;
  level: number;
  endTime: Date;
  issueTime: string | null;
  dueTime: string | null;
  replyType: string;
  isSendRemind: boolean;
  isCycle: boolean;
  cycleUnit: string;
  cycleValue: number;
  createTime: Date;
  createUserId: string;
  members: WorkOrderMember[];
  contents: WorkOrderContent[];
}

export interface Feedback {
  id: string;
  workOrderId: string;
  workOrderContentId: string;
  userId: string;
  receiveUserId: string;
  feedback: string;
  createTime: Date;
  readTime: Date | null;
}

export interface Category {
  id: string;
  parentId: string | null;
  name: string;
  img: string;
}

export interface Article {
  id: string;
  categoryId: string;
  title: string;
  abstract: string;
  /** HTML; "{{files}}/" stands for the address the backend serves its files under. */
  content: string;
  images: string[];
  video: string | null;
  readCount: number;
  recommended: boolean;
  createTime: Date;
}

export interface Comment {
  id: string;
  business: string;
  sign: string;
  key: string;
  content: string;
  isPublic: boolean;
  parentId: string | null;
  level: number;
  createTime: Date;
  createUserId: string;
  /** New comments wait for review before anyone sees them. */
  approved: boolean;
}

export interface Mark {
  userId: string;
  business: string;
  key: string;
  sign: string;
  createTime: Date;
}

export interface Folder {
  id: string;
  brandId: string;
  area: Area;
  /** Null for the top folder of an area. */
  parentId: string | null;
  name: string;
  createTime: Date;
  createUserId: string;
}

export interface Material {
  id: string;
  brandId: string;
  area: Area;
  folderId: string;
  /** The material that the file was created with (several files may share one). */
  groupId: string;
  name: string;
  file: string;
  size: number;
  level: number;
  description: string | null;
  createTime: Date;
  createUserId: string;
}

export interface Visit {
  userId: string;
  materialId: string;
  type: VisitType;
  time: Date;
}

export interface Advert {
  id: string;
  position: string;
  title: string;
  img: string;
}

export interface Trend {
  brandId: string;
  text: string;
  time: Date;
}

/** A file the backend serves: a sample from disk or an upload held in memory. */
export interface StoredFile {
  key: string;
  name: string;
  bytes: Buffer;
  /** Key of the still image served for a video frame. */
  poster?: string;
  /** Set for uploads: who sent it, what for, when (ms), and whether a material or a portrait took it. */
  upload?: { userId: string; business: string; sign: string; recordKey: string; used: boolean; at: number };
}

export interface Settings {
  /** "" when no version is published. */
  appVersion: string;
  appDescription: string | null;
  hiddenAdverts: string[];
}

/** What uploads may hold in memory. */
export interface UploadLimits {
  /** An upload no material or portrait took within this time is dropped. */
  unusedMs: number;
  /** Bytes of uploads one user may hold. */
  userBytes: number;
  /** Bytes of uploads all users together may hold. */
  storeBytes: number;
}

export const DEFAULT_UPLOAD_LIMITS: UploadLimits = { unusedMs: 10 * 60_000, userBytes: 200 * 1024 * 1024, storeBytes: 1024 * 1024 * 1024 };

export class Store {
  brands!: Brand[];
  users!: User[];
  applications!: JoinApplication[];
  workOrders!: WorkOrder[];
  feedback!: Feedback[];
  categories!: Category[];
  articles!: Article[];
  comments!: Comment[];
  marks!: Mark[];
  folders!: Folder[];
  materials!: Material[];
  visits!: Visit[];
  adverts!: Advert[];
  trends!: Trend[];
  values!: Record<string, string>;
  settings!: Settings;
  uploads = new Map<string, StoredFile>();
  uploadLimits: UploadLimits = DEFAULT_UPLOAD_LIMITS;
  /** The identity a phone signed in with last, so an SMS sign-in returns to it. */
  lastIdentity = new Map<string, string>();
  /** Per phone: when its last SMS went out and how many wrong codes were tried since. */
  sms = new Map<string, { sentAt: number; wrongTries: number }>();
  /** Per day prefix of work-order numbers ("GD20261227"): the last number given. */
  lastOrderNumbers = new Map<string, number>();
  private sequence = 0;

  constructor(
    seed: Seed,
    /** How long after an SMS the same phone may ask for the next one. */
    readonly smsIntervalMs = 60_000,
    /** How long after its SMS a code is accepted. */
    readonly smsCodeLifetimeMs = 5 * 60_000,
  ) {
    Object.assign(this, seed);
  }

  /** A new id, unique within this data set. */
  newId(prefix: string): string {
    this.sequence += 1;
    return `${prefix}-${Date.now().toString(36)}${this.sequence.toString(36)}`;
  }

  private tree: MaterialTree | undefined;

  /** The library's lookups, built on first use after a change. */
  materialTree(): MaterialTree {
    this.tree ??= buildMaterialTree(this.folders, this.materials);
    return this.tree;
  }

  /** To be called after a folder or file is added, moved or removed. */
  materialsChanged(): void {
    this.tree = undefined;
  }

  private indexes = new Map<string, unknown>();

  /** A lookup over the records, built on first use; the writes keep it up to date. */
  indexed<T>(name: string, build: () => T): T {
    if (!this.indexes.has(name)) this.indexes.set(name, build());
    return this.indexes.get(name) as T;
  }

  /** To be called after records were changed in place by other means than the endpoints (test controls). */
  recordsEdited(): void {
    this.indexes.clear();
    this.materialsChanged();
  }

  user(id: string | null | undefined): User | undefined {
    return id ? this.users.find((user) => user.id === id) : undefined;
  }

  brand(id: string): Brand | undefined {
    return this.brands.find((brand) => brand.id === id);
  }

  brandOwner(brandId: string): User | undefined {
    return this.users.find((user) => user.brandId === brandId && user.role === 'brandowner' && user.status === 'active');
  }

  /** Every active identity of the person who signs in with this phone. */
  identities(phone: string): User[] {
    return this.users.filter((user) => user.phone === phone && user.status === 'active');
  }

  addTrend(brandId: string, text: string): void {
    this.trends.push({ brandId, text, time: new Date() });
  }
}

/** What the fixture seeds: every collection of the store. */
export type Seed = Pick<Store, 'brands' | 'users' | 'applications' | 'workOrders' | 'feedback' | 'categories' | 'articles' | 'comments' |
  'marks' | 'folders' | 'materials' | 'visits' | 'adverts' | 'trends' | 'values' | 'settings'>;

/** A user record with the defaults of a new account for everything not given. */
export function newUser(fields: Partial<User> & Pick<User, 'id' | 'phone' | 'name' | 'role' | 'brandId'>): User {
  return {
    franchiseeName: null,
    franchiseeNickName: null,
    head: null,
    sex: null,
    age: null,
    regionAreaId: null,
    regionArea: null,
    address: null,
    createTime: new Date(),
    score: 60,
    status: 'active',
    ...fields,
  };
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** Local date and time as "yyyy-MM-ddTHH:mm:ss" (no zone: the app reads it as local time). */
export function isoLocal(date: Date): string {
  return `${dayText(date)}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** Local date and time as "yyyy-MM-dd HH:mm:ss", the form of reply and message times. */
export function timeText(date: Date): string {
  return isoLocal(date).replace('T', ' ');
}

/** Local day as "yyyy-MM-dd". */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export const optional = <T, R>(value: T | null, map: (value: T) => R): R | null => (value === null ? null : map(value));
