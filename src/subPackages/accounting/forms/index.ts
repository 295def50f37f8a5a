// The entry forms the page places by tag ("form-expense", "form-income", "form-transfer", "form-balance").
import type { Component } from 'vue'

export const FORM_COMPONENTS: Record<string, Component> = {}
