/** What the model list does with a tapped model, and where its "点击新增" leads. */
import { navigateBack } from '@/runtime'
import { useAppStore, type AppStore } from '@/store'
import { fanFromModel, purifierFromModel, type FanModel, type PickedBrand, type PurifierModel, type CatalogueModel } from './brandCatalogue'

/**
 * Fills the open purifier (type "1") or fan (type "2") entry from the model, every other member kept,
 * then returns two pages, past the directory, to the entry page.
 */
export function handleModelClick(type: string, brand: PickedBrand, model: CatalogueModel, store: AppStore = useAppStore()): void {
  if (type === '1') store.setState({ name: 'currInpPurifierInfo', value: purifierFromModel(brand, model as PurifierModel) })
  else if (type === '2') store.setState({ name: 'currInpFanInfo', value: fanFromModel(brand, model as FanModel) })
  void navigateBack({ delta: 2 })
}

/** The new-model form of a type; none for a type that is neither. */
export function newModelPath(type: string): string | undefined {
  if (type === '1') return 'pages/equipmentInstallation/addPurifier'
  if (type === '2') return 'pages/equipmentInstallation/addFan'
  return undefined
}
