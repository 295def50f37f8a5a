// The theme module's state, apart from the module so that its lazily loaded actions can name it.

export interface ThemeState {
  coverMaterialList: Array<Record<string, any>>
}
