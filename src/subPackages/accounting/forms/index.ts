// The entry forms the page places by tag ("form-expense", "form-income", "form-transfer", "form-balance").
import type { Component } from 'vue'
import FormExpense from './form-expense.vue'
import FormIncome from './form-income.vue'
import FormTransfer from './form-transfer.vue'
import FormBalance from './form-balance.vue'

export const FORM_COMPONENTS: Record<string, Component> = {
  'form-expense': FormExpense,
  'form-income': FormIncome,
  'form-transfer': FormTransfer,
  'form-balance': FormBalance,
}
