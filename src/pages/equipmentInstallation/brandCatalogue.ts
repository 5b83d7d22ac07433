/**
 * The catalogue of purifier and fan brands and their models, and how a picked model fills the entry
 * that is open on its entry page.
 */
import { getBrand, getFan, getPurifier } from '@/api'
import type { FanEntry, Numeric, PurifierEntry } from '@/store'
import { acceptedBody } from './catalogueReply'
import { listOf, recordOf } from './replyValues'

/** One purifier or fan brand. */
export interface Brand {
  id: string
  brandName: string
  brandSimpleName: string
  brandAddress: string | null
  /** Landline: "0", two or three digits, "-", seven or eight digits. */
  brandFocusTel: string | null
  /** Mobile: "1", a digit of 3 to 9, nine more digits. */
  brandTel: string | null
  manufacturer: string | null
  /** "1" purifier brand, "2" fan brand. */
  brandType: string
}

/** A brand as the directory lists it. */
export interface BrandEntry {
  id: string
  name: string
}

/** The directory: initial letter → the brands under it, in the server's key order. */
export type BrandDirectory = Record<string, BrandEntry[]>

/** A model's numbers travel as the server gives them. */
type ServerNumber = number | string | null | undefined

export interface PurifierModel {
  id: string
  purifierBrandId: string
  purifierModelName: string
  manufacturer?: string
  /** A `typeCode` of the purifier types. */
  purifierType?: string
  purifierAirVolume?: ServerNumber
  purifierVol?: ServerNumber
  purifierPower?: ServerNumber
  purifierCon?: ServerNumber
  purifierPurify?: ServerNumber
  purifierWindage?: ServerNumber
}

export interface FanModel {
  id: string
  fanBrandId: string
  fanModelName: string
  manufacturer?: string
  /** A `typeCode` of the fan types. */
  fanType?: string
  fanAirVolume?: ServerNumber
  fanPressure?: ServerNumber
  fanPower?: ServerNumber
  fanVol?: ServerNumber
  fanSpeed?: ServerNumber
  fanFreq?: ServerNumber
}

export type CatalogueModel = PurifierModel | FanModel

/** The model list's type: purifiers for 1 as text or number, fans for anything else. */
export function isPurifierType(type: unknown): boolean {
  return type === '1' || type === 1
}

/** The directory for a type; undefined when refused (its `msg` shown) or unanswered. */
export async function loadBrandDirectory(brandType: string): Promise<BrandDirectory | undefined> {
  const body = await acceptedBody('getBrand', () => getBrand({ perParams: { brandType, isActive: 'Y' } }))
  if (!body) return undefined
  const data = recordOf(body.data) ?? {}
  return Object.fromEntries(Object.entries(data).map(([letter, brands]) => [letter, listOf(brands) as unknown as BrandEntry[]]))
}

/** A brand's models; undefined when refused (its `msg` shown) or unanswered. */
export async function loadModels(type: string, brandId: string): Promise<CatalogueModel[] | undefined> {
  const body = isPurifierType(type)
    ? await acceptedBody('getPurifier', () => getPurifier({ perParams: { purifierBrandId: brandId, isActive: 'Y' } }))
    : await acceptedBody('getFan', () => getFan({ perParams: { fanBrandId: brandId, isActive: 'Y' } }))
  if (!body) return undefined
  return listOf(recordOf(body.data)?.items) as unknown as CatalogueModel[]
}

/** The row text of a model. */
export function modelNameOf(type: string, model: CatalogueModel): string {
  return String((isPurifierType(type) ? (model as PurifierModel).purifierModelName : (model as FanModel).fanModelName) ?? '')
}

// A rated value: null or absent empties the member; anything else, 0 included, is kept as it came.
function rated(value: ServerNumber): Numeric {
  return value === null || value === undefined ? '' : value
}

// Copied as it came; an absent value empties the member.
function asCame(value: string | undefined): string {
  return value ?? ''
}

export interface PickedBrand {
  id: string
  name: string
}

export function purifierFromModel(brand: PickedBrand, model: PurifierModel): Partial<PurifierEntry> {
  return {
    brandId: brand.id,
    brandName: brand.name,
    modelId: model.id,
    modelName: model.purifierModelName,
    manufacturer: asCame(model.manufacturer),
    purTypePickerVal: asCame(model.purifierType),
    windRate: rated(model.purifierAirVolume),
    voltage: rated(model.purifierVol),
    power: rated(model.purifierPower),
    concentration: rated(model.purifierCon),
    purEff: rated(model.purifierPurify),
    windResistance: rated(model.purifierWindage),
  }
}

export function fanFromModel(brand: PickedBrand, model: FanModel): Partial<FanEntry> {
  return {
    brandId: brand.id,
    brandName: brand.name,
    modelId: model.id,
    modelName: model.fanModelName,
    manufacturer: asCame(model.manufacturer),
    fanTypePickerVal: asCame(model.fanType),
    windRate: rated(model.fanAirVolume),
    windPressure: rated(model.fanPressure),
    power: rated(model.fanPower),
    voltage: rated(model.fanVol),
    speed: rated(model.fanSpeed),
    frequency: rated(model.fanFreq),
  }
}

/** Decodes a query value the sending page encoded; a value that is no valid encoding is taken as it stands. */
export function decodedQuery(value: string | undefined): string {
  if (value === undefined) return ''
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}
