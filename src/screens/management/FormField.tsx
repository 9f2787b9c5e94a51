// One labelled text field of the employee form, every change through the field's input rule.
import type { ReactNode } from 'react';
import { Text, TextInput, View, type TextInputProps } from 'react-native';

import { useApp, useTerminal } from '../../composition/useTerminal';
import { entradaDoCampo, type CampoTextoFormulario } from '../../management/employeeForm';
import { estilosCampo } from '../controls/TimePickerField';
import { cores } from '../theme';
import { estilosRh } from './hrStyles';

export function CampoFormulario({
  rotulo,
  campo,
  metade = false,
  ...props
}: { rotulo: string; campo: CampoTextoFormulario; metade?: boolean } & Omit<TextInputProps, 'value' | 'onChangeText'>) {
  const app = useApp();
  const valor = useTerminal((s) => s.formFuncionario[campo]);
  return (
    <View style={[estilosRh.campo, metade && estilosRh.metade]}>
      <Text style={estilosRh.rotulo}>{rotulo}</Text>
      <TextInput
        value={valor}
        onChangeText={(texto) => app.management.atualizarForm(campo, entradaDoCampo(campo, texto))}
        accessibilityLabel={rotulo}
        placeholderTextColor={cores.textoApagado}
        style={[estilosCampo.campo, props.multiline && estilosRh.multilinha]}
        {...props}
      />
    </View>
  );
}

/** Two fields side by side, wrapping one under the other where the row is narrow. */
export function ParCampos({ children }: { children: ReactNode }) {
  return <View style={estilosRh.par}>{children}</View>;
}
