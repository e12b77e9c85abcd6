/*
 * Checks that `ownerText` drops the exception prefixes and neighbouring repeats but leaves other
 * colons alone.
 */
import { describe, expect, it } from 'vitest';
import { ownerText } from './owner_text';

describe('ownerText', () => {
  // In the second row two equal parts remain once both prefixes are gone, and one is kept; 'Erro:
  // 502' has two different parts and stays whole.
  it.each([
    ['Exception: E-mail ou senha incorretos', 'E-mail ou senha incorretos'],
    [
      'Exception: Erro ao carregar informações da loja: Exception: Erro ao carregar informações da loja',
      'Erro ao carregar informações da loja',
    ],
    ['Exception: Erro ao carregar lojas: Erro de conexão. Verifique sua internet', 'Erro ao carregar lojas: Erro de conexão. Verifique sua internet'],
    ['Erro ao cadastrar loja: Exception: O nome da loja é obrigatório.', 'Erro ao cadastrar loja: O nome da loja é obrigatório.'],
    ['Loja selecionada: Pizzaria Bella Napoli', 'Loja selecionada: Pizzaria Bella Napoli'],
    ['Erro: 502', 'Erro: 502'],
  ])('%s', (text, shown) => {
    expect(ownerText(text)).toBe(shown);
  });
});
